/*
 * Checks the rules that turn dialog input into a submission by calling the two functions directly,
 * with no rendering. Each table row gives a name, the inputs and the expected result, where
 * undefined means the dialog would refuse to submit.
 */
import { MasKomplainModel } from '@/features/complaint/data/masKomplainModel';

import { pergantianModemSubmission } from './PergantianModemDialog';
import { selesaiSubmission } from './SelesaiDialog';

const modem = MasKomplainModel.fromJson({ id: 9, nama_komplain: 'Modem rusak', flag: 1 });
/**
 * Separates a diagnosis without a name from no diagnosis at all: this one may be submitted.
 */
const unnamed = MasKomplainModel.fromJson({ id: 4, nama_komplain: '' });

describe('finish dialog submission', () => {
  it.each([
    ['nothing', undefined, '', undefined],
    ['only blanks', undefined, '   \n ', undefined],
    [
      'text only',
      undefined,
      '  ganti konektor ',
      { idMasKomplainTeknisi: undefined, namaKomplainTeknisi: undefined, solusi: 'ganti konektor' },
    ],
    [
      'a diagnosis and no text',
      modem,
      ' ',
      { idMasKomplainTeknisi: 9, namaKomplainTeknisi: 'Modem rusak', solusi: 'Modem rusak' },
    ],
    [
      'a diagnosis and text',
      modem,
      'ganti ONT',
      { idMasKomplainTeknisi: 9, namaKomplainTeknisi: 'Modem rusak', solusi: 'ganti ONT' },
    ],
    [
      'an unnamed diagnosis',
      unnamed,
      '',
      { idMasKomplainTeknisi: 4, namaKomplainTeknisi: '', solusi: '' },
    ],
  ])('with %s', (_, selected, text, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the text-only case does not
    // prove that the keys are present.
    expect(selesaiSubmission(selected, text)).toEqual(expected);
  });
});

describe('modem dialog submission', () => {
  // The last row pins that an erased note stays empty and is not replaced by the default one.
  it.each([
    ['an empty serial number', '', 'catatan', undefined],
    ['a serial number of blanks', '   ', 'catatan', undefined],
    ['trimmed texts', ' zteg123 ', ' dipasang ', { snModemBaru: 'zteg123', solusi: 'dipasang' }],
    ['an erased note', 'ZTEG1', '', { snModemBaru: 'ZTEG1', solusi: '' }],
  ])('with %s', (_, sn, note, expected) => {
    expect(pergantianModemSubmission(sn, note)).toEqual(expected);
  });
});
