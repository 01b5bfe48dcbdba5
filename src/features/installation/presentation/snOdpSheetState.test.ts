/*
 * Exercises the sheet state on its own, with no component drawn. `tracked` builds a state from an
 * order without SN or ODP and subscribes a mock, so the mock's call count equals the number of
 * re-renders asked for. The tests drive the setters and then check the fields or the submission
 * input, often together with that count.
 */
import { SnOdpSheetState } from './snOdpSheetState';

function tracked(
  order = {
    id: 3,
    snDevice: undefined as string | undefined,
    idOdp: undefined as number | undefined,
  },
) {
  const state = new SnOdpSheetState(order);
  const renders = jest.fn();
  state.subscribe(renders);
  return { state, renders };
}

describe('SN and ODP sheet state', () => {
  it('starts from the order: its SN, its ODP, the list mode', () => {
    const state = new SnOdpSheetState({ id: 3, snDevice: 'ZTEG1', idOdp: 12 });
    expect(state.submissionInput(false)).toEqual({
      tableUnavailable: false,
      orderId: 3,
      snText: 'ZTEG1',
      odpCodeText: '',
      selectedOdpId: 12,
      isManualOdp: false,
    });
    expect(new SnOdpSheetState({ id: 3 }).snText).toBe('');
  });

  it('takes the preselection silently and only when nothing is selected yet', () => {
    const { state, renders } = tracked();
    const version = state.getVersion();
    // The first call fills the empty selection with 2; the second finds 2 there and is ignored.
    // Neither touches the version, because a re-render asked for during drawing would repeat work
    // already under way.
    state.adoptPreselection(2);
    state.adoptPreselection(5);
    expect(state.selectedOdpId).toBe(2);
    expect(state.getVersion()).toBe(version);
    expect(renders).not.toHaveBeenCalled();
    state.selectOdp(7);
    state.adoptPreselection(2);
    expect(state.selectedOdpId).toBe(7);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('keeps both inputs across mode switches', () => {
    const { state, renders } = tracked();
    state.selectOdp(4);
    state.toggleManualOdp();
    state.setOdpCodeText('ODP-1');
    state.toggleManualOdp();
    expect(state.submissionInput(false)).toMatchObject({
      odpCodeText: 'ODP-1',
      selectedOdpId: 4,
      isManualOdp: false,
    });
    // One notification per change: the selection, two toggles and the typed code.
    expect(renders).toHaveBeenCalledTimes(4);
  });

  it('is left alone once the sheet has closed', () => {
    const { state, renders } = tracked();
    state.setSubmitting(true);
    state.markClosed();
    state.setSubmitting(false);
    state.setSnText('late');
    state.adoptPreselection(9);
    expect(state.isSubmitting).toBe(true);
    expect(state.snText).toBe('');
    expect(state.selectedOdpId).toBeUndefined();
    // The single call comes from `setSubmitting(true)`, made before the sheet closed.
    expect(renders).toHaveBeenCalledTimes(1);
  });
});
