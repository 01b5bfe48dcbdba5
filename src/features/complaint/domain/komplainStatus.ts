/** Complaint statuses as the server and NOC set them; compared exactly (case and blanks count). */
export const KomplainStatus = {
  pending: 'pending',
  proses: 'proses',
  pendingNocModem: 'pending_noc_modem',
  accNocModem: 'acc_noc_modem',
  rejectedNocModem: 'rejected_noc_modem',
  selesai: 'selesai',
} as const;

export function isPendingStatus(status: string): boolean {
  return status === KomplainStatus.pending;
}

/** Taken by a technician, including both NOC states that still need the technician. */
export function isProsesStatus(status: string): boolean {
  return (
    status === KomplainStatus.proses ||
    status === KomplainStatus.pendingNocModem ||
    status === KomplainStatus.accNocModem
  );
}

/** Finished; a NOC rejection of the modem replacement also ends the complaint. */
export function isSelesaiStatus(status: string): boolean {
  return status === KomplainStatus.selesai || status === KomplainStatus.rejectedNocModem;
}
