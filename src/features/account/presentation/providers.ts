import { useMutation } from '@tanstack/react-query';

import { SecureStorageService } from '@/core/storage/secureStorageService';
import { AccountRepository } from '@/features/account/data/accountRepository';
import {
  invalidRecordNikMessage,
  linkableNik,
  recordName,
  type EmployeeRecord,
} from '@/features/account/domain/employeeRecord';
import { authNotifier } from '@/features/auth/presentation/authProvider';

/** Looks an employee number (already trimmed) up on the server: "Cek Karyawan". */
export function useLookupKaryawanMutation() {
  return useMutation({
    mutationFn: (nik: string) => AccountRepository.instance.lookup(nik),
  });
}

/**
 * Asks to link this account to a found record: "Hubungkan Akun Ini". Sends the record's own
 * number, which may differ from what was typed, stores it, and resolves with it. A record
 * without a usable number is refused before anything is sent, since that would link nothing, or
 * the wrong employee. After the next frame, so a success message is up first, the account is
 * marked pending and the router swaps the form for the tracking page, whether or not the form is
 * still shown.
 */
export function useLinkKaryawanMutation() {
  return useMutation({
    mutationFn: async (record: EmployeeRecord): Promise<string> => {
      const nik = linkableNik(record);
      if (nik === undefined) throw new Error(invalidRecordNikMessage);
      await AccountRepository.instance.link(nik);
      await SecureStorageService.instance.saveNikKaryawan(nik);
      return nik;
    },
    onSuccess: (nik, record) => {
      requestAnimationFrame(() => authNotifier().updateNikKaryawan(nik, recordName(record)));
    },
  });
}
