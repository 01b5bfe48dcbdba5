/*
 * Fills a database with a connected set of demo data: accounts, employees, links, a complaint
 * catalogue, complaints, ODP points, installation orders and one published version. Everything is
 * written inside a single transaction, and times are computed backwards from one `now`, so the
 * records keep their relative ages whenever the seed runs. Order matters, because later records
 * refer to earlier ones by account uid, employee number, catalogue row or ODP id. Changing a value
 * in one table usually means checking the tables that repeat it.
 */
import type { Db } from './db';
import { upsertAccount, type DemoAccount } from './store/accounts';
import { addKomplain, addMaster } from './store/complaints';
import { addEmployee } from './store/employees';
import { addOdp, addPemasangan } from './store/installations';
import { putLink } from './store/links';
import { publishVersion } from './store/versions';

/** Demo accounts of the dev identity, in the order the account picker lists them. */
export const demoAccounts: DemoAccount[] = [
  { uid: 'demo-teknisi', displayName: 'Budi Santoso', email: 'budi.santoso@example.com' },
  {
    uid: 'demo-teknisi-2',
    displayName: 'Sari Wulandari',
    email: 'sari.wulandari@example.com',
    photoUrl: 'https://example.com/avatar/sari.png',
  },
  { uid: 'demo-pending', displayName: 'Andi Pratama', email: 'andi.pratama@example.com' },
  { uid: 'demo-ditolak', displayName: 'Rina Kusuma', email: 'rina.kusuma@example.com' },
  { uid: 'demo-baru', displayName: 'Dewi Lestari', email: 'dewi.lestari@example.com' },
];

/** What each demo account is for, printed by `serve`. */
export const demoAccountRoles: Record<string, string> = {
  'demo-teknisi': 'teknisi, link disetujui (NIK 20260001), komplain & pemasangan di semua status',
  'demo-teknisi-2': 'teknisi lain, link disetujui (NIK 20260002)',
  'demo-pending': 'pengajuan link menunggu verifikasi (NIK 20260003)',
  'demo-ditolak': 'pengajuan link ditolak dengan catatan (NIK 20260004)',
  'demo-baru': 'akun baru tanpa link (NIK bebas: 20260005 aktif, 20260006 cuti)',
};

/** A customer location; the ODP table below lies at known distances from it. */
export const seedCustomer = { lat: -7.8166, lng: 112.0117 };

/**
 * Milliseconds, the unit of `now`, so multiples can be subtracted from it directly; a day comes to
 * 86,400,000.
 */
const hour = 3_600_000;
const day = 24 * hour;

/**
 * Passing a fixed `now` makes the times computed here repeatable; leaving it out anchors them to
 * the moment of the call.
 */
export function seedDatabase(db: Db, now: number = Date.now()): void {
  // Takes an age, not a point in time: with `now` at noon UTC, iso(3 * hour) gives 09:00 UTC the
  // same day. A larger argument therefore means an earlier timestamp.
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  // The transaction call returns a function, and the trailing parentheses at the end of the block
  // run it. Without them nothing would be seeded.
  db.transaction(() => {
    // Accounts go in first because the links below refer to them by uid.
    for (const a of demoAccounts) upsertAccount(db, a);

    // The first four employees are the ones linked to demo accounts below; the other three stay
    // unlinked, and between them cover the active, on-leave and inactive statuses. Names and
    // numbers recur as plain text in the links, complaints and orders, so an edit here does not
    // carry over to those records.
    const employees = [
      {
        nik_karyawan: '20260001',
        name: 'Budi Santoso',
        status: 'Karyawan Aktif',
        jabatan: 'Teknisi Lapangan',
        area: 'Kediri Kota',
      },
      {
        nik_karyawan: '20260002',
        name: 'Sari Wulandari',
        status: 'Karyawan Aktif',
        jabatan: 'Teknisi Lapangan',
        area: 'Pare',
      },
      {
        nik_karyawan: '20260003',
        name: 'Andi Pratama',
        status: 'Karyawan Aktif',
        jabatan: 'Teknisi Lapangan',
        area: 'Kediri Kota',
      },
      {
        nik_karyawan: '20260004',
        name: 'Rina Kusuma',
        status: 'Cuti',
        jabatan: 'Teknisi Lapangan',
        area: 'Gurah',
      },
      {
        nik_karyawan: '20260005',
        name: 'Dewi Lestari',
        status: 'Karyawan Aktif',
        jabatan: 'Teknisi Lapangan',
        area: 'Ngadiluwih',
      },
      {
        nik_karyawan: '20260006',
        name: 'Eko Saputra',
        status: 'Cuti',
        jabatan: 'Teknisi Jaringan',
        area: 'Kediri Kota',
      },
      {
        nik_karyawan: '20260007',
        name: 'Fajar Nugroho',
        status: 'Nonaktif',
        jabatan: 'Teknisi Lapangan',
        area: 'Pare',
      },
    ];
    // Runs before the links and jobs that quote these employee numbers.
    for (const e of employees) addEmployee(db, e);

    // The last argument is a time in milliseconds, unlike the ISO text used in the complaints and
    // orders. The four links cover two approvals, one pending request and one rejection;
    // 'demo-baru' gets none, which leaves an account that can go through linking from the start.
    putLink(db, 'demo-teknisi', '20260001', 'approved', 'Disetujui admin', now - 30 * day);
    putLink(db, 'demo-teknisi-2', '20260002', 'approved', null, now - 20 * day);
    putLink(db, 'demo-pending', '20260003', 'pending', null, now - 2 * hour);
    // The only rejected link, and it carries a note giving the reason, so the rejection can be
    // shown with an explanation.
    putLink(
      db,
      'demo-ditolak',
      '20260004',
      'rejected',
      'NIK tidak sesuai dengan data HRD, silakan hubungi admin.',
      now - day,
    );

    // Keeps what addMaster returns, in list order, because the complaints pick rows by position:
    // master[0] is the slow-internet entry, master[2] the dead modem and master[3] the red LOS
    // light. Inserting or reordering entries would silently attach complaints to a different
    // category. Some entries leave out kategori, keterangan or flag, so rows with those fields
    // missing are present as well.
    const master = [
      {
        nama_komplain: 'Internet Lambat',
        kategori: 'Gangguan',
        keterangan: 'Kecepatan di bawah paket',
      },
      { nama_komplain: 'Kabel Putus / Rusak', kategori: 'Fisik' },
      {
        nama_komplain: 'Modem Rusak / Mati Total',
        kategori: 'Perangkat',
        keterangan: 'Perlu ganti modem',
        flag: 1,
      },
      { nama_komplain: 'LOS Merah pada Modem', kategori: 'Perangkat', flag: 1 },
      { nama_komplain: 'Konfigurasi Ulang WiFi', kategori: 'Konfigurasi' },
      { nama_komplain: 'Redaman Tinggi di ODP', keterangan: 'Cek konektor dan splicing' },
    ].map((m) => addMaster(db, m));

    // Shared by the complaints that record both the technician's number and the name of whoever
    // took the job. Those that set only nik_karyawan do so without this spread, which leaves
    // diproses_oleh absent.
    const budi = { nik_karyawan: '20260001', diproses_oleh: 'Budi Santoso' };
    // The complaints span unassigned, in progress, the three modem decisions, finished and
    // cancelled. Where several times are given they run forward: KMP-0012 is created 11 days ago,
    // taken 10 days ago, decided 9 days ago and finished at 9 * day - hour, which is one hour
    // after the decision because a smaller age is later. Some records are sparse on purpose of
    // coverage: KMP-0005 has a blank name and a padded customer number, KMP-0009 has a catalogue
    // id without its name, and KMP-0011 is finished without saying by whom or when.
    const complaints = [
      // New, unassigned: with every optional field, and with as few as possible.
      {
        no_komplain: 'KMP-0001',
        nama_pelanggan: 'Ahmad Fauzi',
        email: 'ahmad.fauzi@example.com',
        hp_pelanggan: '081234567801',
        nopel: 'NP100201',
        id_mas_komplain: master[0].id,
        nama_komplain: 'Internet Lambat',
        kategori: 'Gangguan',
        deskripsi: 'Sejak kemarin sore internet sangat lambat, YouTube buffering terus.',
        created_at: iso(3 * hour),
      },
      {
        no_komplain: 'KMP-0002',
        email: 'pelanggan.tanpa.nama@example.com',
        nopel: 'NP100202',
        nama_komplain: 'Tidak Bisa Browsing',
        created_at: iso(5 * hour),
      },
      {
        no_komplain: 'KMP-0003',
        email: 'siti.aminah@example.com',
        nama_pelanggan: 'Siti Aminah',
        nama_komplain: 'WiFi Sering Putus',
        kategori: 'Gangguan',
        created_at: iso(26 * hour),
      },
      // Taken by the technician.
      {
        no_komplain: 'KMP-0004',
        nama_pelanggan: 'Hendra Gunawan',
        email: 'hendra@example.com',
        hp_pelanggan: '085712340004',
        nopel: 'NP100204',
        nama_komplain: 'Modem Mati',
        kategori: 'Perangkat',
        deskripsi: 'Lampu modem tidak menyala sama sekali.',
        status: 'proses',
        ...budi,
        diproses_at: iso(2 * hour),
        created_at: iso(30 * hour),
      },
      {
        no_komplain: 'KMP-0005',
        nama_pelanggan: '  ',
        nopel: ' NP100205 ',
        email: 'np100205@example.com',
        nama_komplain: 'Internet Putus-Nyambung',
        status: 'proses',
        nik_karyawan: '20260001',
        created_at: iso(2 * day),
      },
      {
        no_komplain: 'KMP-0006',
        nama_pelanggan: 'Wahyu Hidayat',
        email: 'wahyu@example.com',
        nopel: 'NP100206',
        nama_komplain: 'LOS Merah',
        kategori: 'Gangguan',
        status: 'pending_noc_modem',
        ...budi,
        diproses_at: iso(day),
        id_mas_komplain_teknisi: master[3].id,
        nama_komplain_teknisi: master[3].nama_komplain,
        solusi: 'Modem tidak merespon, perlu diganti.',
        created_at: iso(3 * day),
      },
      {
        no_komplain: 'KMP-0007',
        nama_pelanggan: 'Lina Marlina',
        email: 'lina@example.com',
        nopel: 'NP100207',
        nama_komplain: 'Modem Rusak',
        deskripsi: 'Modem berbunyi dan panas.',
        status: 'acc_noc_modem',
        ...budi,
        diproses_at: iso(2 * day),
        id_mas_komplain_teknisi: master[2].id,
        nama_komplain_teknisi: master[2].nama_komplain,
        noc_modem_by: 'NOC Agus',
        noc_modem_at: iso(day),
        created_at: iso(4 * day),
      },
      {
        no_komplain: 'KMP-0008',
        nama_pelanggan: 'Rudi Hartono',
        email: 'rudi@example.com',
        nama_komplain: 'Modem Mati Total',
        status: 'rejected_noc_modem',
        ...budi,
        diproses_at: iso(4 * day),
        id_mas_komplain_teknisi: master[2].id,
        nama_komplain_teknisi: master[2].nama_komplain,
        noc_modem_by: 'NOC Agus',
        noc_modem_at: iso(3 * day),
        alasan_reject_noc: 'Modem masih bisa dipakai setelah reset pabrik.',
        created_at: iso(5 * day),
      },
      {
        no_komplain: 'KMP-0009',
        nama_pelanggan: 'Yuni Astuti',
        email: 'yuni@example.com',
        nama_komplain: 'Modem Hang',
        status: 'rejected_noc_modem',
        nik_karyawan: '20260001',
        id_mas_komplain_teknisi: master[3].id,
        created_at: iso(6 * day),
      },
      {
        no_komplain: 'KMP-0010',
        nama_pelanggan: 'Bambang Suryadi',
        email: 'bambang@example.com',
        nopel: 'NP100210',
        nama_komplain: 'Internet Lambat',
        kategori: 'Gangguan',
        deskripsi: 'Lambat saat malam hari.',
        status: 'selesai',
        ...budi,
        diproses_at: iso(7 * day),
        diselesaikan_oleh: 'Budi Santoso',
        diselesaikan_at: iso(6 * day),
        id_mas_komplain_teknisi: master[0].id,
        nama_komplain_teknisi: master[0].nama_komplain,
        solusi: 'Perbaikan splicing kabel patch cord & restart modem ONU.',
        created_at: iso(8 * day),
      },
      {
        no_komplain: 'KMP-0011',
        nama_pelanggan: 'Dian Permata',
        email: 'dian@example.com',
        nama_komplain: 'Tidak Ada Sinyal',
        status: 'selesai',
        nik_karyawan: '20260001',
        created_at: iso(9 * day),
      },
      {
        no_komplain: 'KMP-0012',
        nama_pelanggan: 'Teguh Prasetyo',
        email: 'teguh@example.com',
        nopel: 'NP100212',
        nama_komplain: 'Modem Rusak',
        status: 'selesai',
        ...budi,
        diproses_at: iso(10 * day),
        id_mas_komplain_teknisi: master[2].id,
        nama_komplain_teknisi: master[2].nama_komplain,
        noc_modem_by: 'NOC Rina',
        noc_modem_at: iso(9 * day),
        sn_modem_baru: 'ZTEG12345678',
        solusi: 'Pergantian modem baru telah selesai terpasang.',
        diselesaikan_oleh: 'Budi Santoso',
        diselesaikan_at: iso(9 * day - hour),
        created_at: iso(11 * day),
      },
      {
        no_komplain: 'KMP-0013',
        nama_pelanggan: 'Agus Salim',
        email: 'agus.salim@example.com',
        nama_komplain: 'Pindah Alamat',
        status: 'batal',
        nik_karyawan: '20260001',
        dibatalkan_oleh: 'CS Maya',
        dibatalkan_at: iso(day),
        alasan_batal: 'Pelanggan membatalkan laporan.',
        created_at: iso(2 * day),
      },
      // Another technician's job: never visible to the first.
      {
        no_komplain: 'KMP-0014',
        nama_pelanggan: 'Indah Sari',
        email: 'indah@example.com',
        nama_komplain: 'Internet Lambat',
        status: 'proses',
        nik_karyawan: '20260002',
        diproses_oleh: 'Sari Wulandari',
        diproses_at: iso(hour),
        created_at: iso(4 * hour),
      },
    ];
    // Hands over the same `now` that the ages were computed from, so one clock serves the whole
    // seed. The first three complaints set no status, which leaves that value to addKomplain.
    for (const k of complaints) addKomplain(db, k, now);

    // Distances from the seed customer: 1.24 km, 350 m, 800 m, 5 km, and one without coordinates.
    const c = seedCustomer;
    // Equals 6371 * π / 180, the length of one degree on a sphere with a radius of 6371 km. A
    // distance check using another radius would give slightly different results from the ones
    // listed above.
    const kmPerDegLat = 111.19492664455873;
    // Degrees of longitude shrink with the cosine of the latitude; at this customer's latitude one
    // is about 110.16 km.
    const kmPerDegLng = kmPerDegLat * Math.cos((c.lat * Math.PI) / 180);
    // Turns an offset in kilometres into coordinates, with negative values meaning south or west.
    // at(1.24, 0) adds 1.24 / 111.195 = 0.011152 degrees, giving lat "-7.805448" and lng
    // "112.011700". The results are text with six decimals, so rounding moves a point by
    // centimetres at most.
    const at = (north: number, east: number) => ({
      lat: (c.lat + north / kmPerDegLat).toFixed(6),
      lng: (c.lng + east / kmPerDegLng).toFixed(6),
    });
    // Insertion order matters here: the orders below pair id_odp 1 to 4 with the codes ending in
    // 01 to 04 as literal numbers, not as ids returned by addOdp. A row added ahead of these, or a
    // swap, could break those pairs.
    addOdp(db, { kode: 'ODP-KVR-01', lokasi: 'Jl. Dhoho depan Bank', ...at(1.24, 0) });
    addOdp(db, { kode: 'ODP-KVR-02', lokasi: 'Gang Masjid Al-Ikhlas', ...at(0.35, 0) });
    // The one point placed to the east, so it exercises the longitude scale: 0.8 / 110.16 gives
    // lng "112.018962" while lat stays at the customer's.
    addOdp(db, { kode: 'ODP-KVR-03', lokasi: 'Perumahan Griya Asri Blok C', ...at(0, 0.8) });
    // The negative offset puts it south, at lat "-7.861566"; it also has no lokasi.
    addOdp(db, { kode: 'ODP-KVR-04', ...at(-5, 0) });
    // Without the spread from at(), neither lat nor lng is set, so no distance can be computed for
    // this point.
    addOdp(db, { kode: 'ODP-KVR-05', lokasi: 'Tiang baru (koordinat belum diisi)' });

    // Defaults for the orders below; an order overrides a default by naming the same field.
    const base = {
      nik_teknisi: '20260001',
      nama_teknisi: 'Budi Santoso',
      nama_paket: 'Home 30 Mbps',
      harga_paket: 250000,
    };
    // Four orders set no status_pemasangan, and the other four cover waiting for the NOC, waiting
    // for the technician to finish, completed and cancelled. The ppp and router fields appear only
    // on the last two stages of a successful order. Phone numbers come with dashes, with a country
    // code and spaces, without the leading zero, plain and empty, so code reading them meets each
    // form. REG-2026-007 has no coordinates and REG-2026-008 no address, while the coordinates
    // that are given are text, as for the ODP points.
    const orders = [
      {
        noreg: 'REG-2026-001',
        name: 'Putri Ayu',
        no_wa: '0812-3456-7001',
        email: 'putri@example.com',
        alamat_lengkap: 'Jl. Mayor Bismo No. 12, Kediri',
        lat: String(c.lat),
        lng: String(c.lng),
        created_at: iso(2 * hour),
      },
      {
        noreg: 'REG-2026-002',
        name: 'Joko Susilo',
        no_wa: '+62 857 1234 7002',
        alamat_lengkap: 'Jl. Hayam Wuruk No. 5, Kediri',
        lat: '-7.8201',
        lng: '112.0150',
        id_odp: 3,
        kode_odp: 'ODP-KVR-03',
        sn_device: 'HWTC987654',
        created_at: iso(5 * hour),
        nama_paket: 'Home 50 Mbps',
        harga_paket: 350000,
      },
      {
        noreg: 'REG-2026-003',
        name: 'Mega Wati',
        no_wa: '81234567003',
        alamat_lengkap: 'Perum Griya Asri C-7',
        lat: '-7.8120',
        lng: '112.0230',
        sn_device: 'ZTEG55550003',
        id_odp: 2,
        kode_odp: 'ODP-KVR-02',
        lokasi_odp: 'Gang Masjid Al-Ikhlas',
        status_pemasangan: 'pending_noc',
        created_at: iso(day),
      },
      {
        noreg: 'REG-2026-004',
        name: 'Slamet Riyadi',
        no_wa: '081234567004',
        alamat_lengkap: 'Jl. Brawijaya No. 88',
        lat: '-7.8250',
        lng: '112.0080',
        sn_device: 'ZTEG55550004',
        id_odp: 1,
        kode_odp: 'ODP-KVR-01',
        lokasi_odp: 'Jl. Dhoho depan Bank',
        ppp_profile: 'HOME-30M',
        ppp_username: 'kvr-slamet004',
        ppp_password: 'Rahasia#004',
        nama_router: 'MikroTik CCR Kediri-1 / VLAN 120',
        nama_noc: 'NOC Agus',
        status_pemasangan: 'pending_selesai_teknisi',
        created_at: iso(2 * day),
      },
      {
        noreg: 'REG-2026-005',
        name: 'Nur Hasanah',
        no_wa: '081234567005',
        alamat_lengkap: 'Jl. Pattimura No. 3',
        lat: '-7.8300',
        lng: '112.0000',
        sn_device: 'ZTEG55550005',
        id_odp: 4,
        kode_odp: 'ODP-KVR-04',
        ppp_username: 'kvr-nur005',
        ppp_password: 'Rahasia#005',
        nama_router: 'MikroTik CCR Kediri-1 / VLAN 121',
        nama_noc: 'NOC Rina',
        status_pemasangan: 'completed',
        created_at: iso(5 * day),
      },
      {
        noreg: 'REG-2026-006',
        name: 'Bayu Aji',
        no_wa: '',
        alamat_lengkap: 'Dusun Krajan RT 02',
        lat: '-7.8400',
        lng: '112.0300',
        status_pemasangan: 'cancelled',
        batal_by: 'Admin Sales',
        alasan_batal: 'Lokasi di luar jangkauan jaringan.',
        created_at: iso(6 * day),
      },
      {
        noreg: 'REG-2026-007',
        name: 'Citra Lestari',
        no_wa: '085600007007',
        alamat_lengkap: 'Alamat belum lengkap',
        created_at: iso(7 * hour),
      },
      {
        noreg: 'REG-2026-008',
        name: 'Toko Makmur Jaya',
        no_wa: '081299998008',
        lat: '-7.8000',
        lng: '112.0400',
        nik_teknisi: '20260002',
        nama_teknisi: 'Sari Wulandari',
        created_at: iso(3 * hour),
      },
    ];
    // The order is spread last so its own fields win: REG-2026-002 ends up with a price of 350000,
    // not 250000, and REG-2026-008 goes to the second technician. With the spreads swapped, the
    // defaults would overwrite both.
    for (const o of orders) addPemasangan(db, { ...base, ...o }, now);

    // Dated one day before `now`, so the version is already published when the seed finishes. The
    // fileSize is a literal, 23 * 1,048,576 bytes, and is not measured from any file here.
    publishVersion(
      db,
      {
        // The build's own version: a fresh stand-in offers no update until one is published.
        versi: '1.0.0',
        versiCode: 1,
        isRequired: false,
        deskripsi: '- Tampilan tracking komplain baru\n- Perbaikan input SN & ODP',
        fileName: 'teknisi-1.0.0.apk',
        fileSize: 24_117_248,
      },
      now - day,
    );
  })();
}
