/** What another user sees of a seeded account beyond its name: the public profile. */
export interface PublicProfile {
  /** Registration date, dd.mm.yyyy. */
  date: string
  /** Birth date, dd.mm.yyyy, or empty. */
  date_birth: string
  /** 1 = the account is blocked. */
  block: number
  /** 0 phone and messages, 1 phone only, 2 messages only. */
  connection: number
  /** 0 not shown, 1 within an hour, 2 within a day, 3 within several days. */
  response_time: number
}

export const sellerProfiles: Record<number, PublicProfile> = {
  101: { date: '12.03.2021', date_birth: '04.09.1992', block: 0, connection: 0, response_time: 1 },
  102: { date: '01.06.2019', date_birth: '18.01.1980', block: 0, connection: 0, response_time: 1 },
  103: { date: '23.10.2022', date_birth: '27.02.1987', block: 0, connection: 1, response_time: 2 },
  104: { date: '15.12.2026', date_birth: '', block: 0, connection: 2, response_time: 0 },
  105: { date: '09.02.2018', date_birth: '', block: 0, connection: 0, response_time: 1 },
  106: { date: '30.05.2020', date_birth: '12.12.1984', block: 0, connection: 0, response_time: 2 },
  107: { date: '14.08.2019', date_birth: '', block: 0, connection: 0, response_time: 1 },
  108: { date: '02.04.2023', date_birth: '19.07.1975', block: 0, connection: 2, response_time: 3 },
  109: { date: '21.11.2017', date_birth: '', block: 0, connection: 0, response_time: 2 },
  // Accounts of the user page's cases: blocked, with one category of ads, without ads.
  120: { date: '05.05.2020', date_birth: '', block: 1, connection: 0, response_time: 0 },
  121: { date: '17.07.2024', date_birth: '', block: 0, connection: 0, response_time: 1 },
  122: { date: '01.12.2026', date_birth: '', block: 0, connection: 0, response_time: 0 },
  // The posting owner and the owner of a blocked shop: only their day of joining.
  110: { date: '18.09.2021', date_birth: '', block: 0, connection: 0, response_time: 0 },
  130: { date: '07.03.2024', date_birth: '', block: 0, connection: 0, response_time: 0 },
}

export const defaultProfile: PublicProfile = { date: '', date_birth: '', block: 0, connection: 0, response_time: 0 }
