/** Seeded accounts. The first two are the ones listed in the README for trying the app. */
export interface SeedUser {
  /**
   * The same number is used as the key in `sellerProfiles` and as `ShopRow.user_id`. Each account
   * listed here has a profile there, while profiles 120 to 122 have no account in this list.
   */
  id: number
  email: string
  password: string
  username: string
  companyName: string
  /**
   * Goes together with `companyName`: the accounts with 0 have a company name and those with 1
   * leave it empty. Keep the pair consistent when adding an account.
   */
  soc: number
  /**
   * Set to 0 only for account 104, which has no phone at all. It is independent of the email flag:
   * 103 has a confirmed phone and an unconfirmed email.
   */
  verification_phone: number
  verification_email: number
  sAdmin: number
  promo: string
  phone: string
  /** Confirmed numbers; without it, `phone` alone (or none). */
  phones?: string[]
  view_name?: number
  connection?: number
  /**
   * A number, 0 or 1, and not a file name as in `ShopRow.logo`, so the two fields are not
   * interchangeable.
   */
  logo: number
  /**
   * The reverse of `ShopRow.user_id`. Blocked shops are included, as 12 for account 105 and 13 for
   * account 130, so a non-empty list does not mean that the owner has an active shop.
   */
  shopIds: number[]
  city: string
}

/**
 * Not in order of id: 110 and 130 stand before 105, so look accounts up by `id` and never by
 * position. The phone cases are spread over the entries: 101 has no `phones` and so counts one
 * confirmed number, 103 lists three, and 104 has an empty `phone` and none. For 110 the profile
 * phone ends in 66 while the confirmed ones end in 67 and 68, so code must not assume that `phone`
 * is among `phones`.
 */
export const seedUsers: SeedUser[] = [
  {
    id: 101,
    email: 'buyer@example.ru',
    password: 'buyer-pass-1',
    username: 'Анна Покупателева',
    companyName: '',
    soc: 1,
    verification_phone: 1,
    verification_email: 1,
    sAdmin: 0,
    promo: 'ANNA2026',
    phone: '+7(900) 111-22-33',
    logo: 0,
    shopIds: [],
    city: 'Москва',
  },
  {
    id: 102,
    email: 'shop@example.ru',
    password: 'shop-pass-1',
    username: 'Игорь Торговцев',
    companyName: 'ООО «Уютный дом»',
    soc: 0,
    verification_phone: 1,
    verification_email: 1,
    sAdmin: 0,
    promo: 'UYUT2026',
    phone: '+7(900) 222-33-44',
    phones: ['+7(900) 222-33-44', '+7(900) 222-33-45'],
    logo: 0,
    shopIds: [1],
    city: 'Санкт-Петербург',
  },
  {
    id: 103,
    email: 'seller@example.ru',
    password: 'seller-pass-1',
    username: 'Пётр Продавцов',
    companyName: '',
    soc: 1,
    verification_phone: 1,
    verification_email: 0,
    sAdmin: 0,
    promo: '',
    phone: '+7(900) 333-44-55',
    phones: ['+7(900) 333-44-55', '+7(900) 333-44-56', '+7(900) 333-44-57'],
    logo: 0,
    shopIds: [],
    city: 'Казань',
  },
  {
    id: 104,
    email: 'newbie@example.ru',
    password: 'newbie-pass-1',
    username: 'Мария Новикова',
    companyName: '',
    soc: 1,
    verification_phone: 0,
    verification_email: 0,
    sAdmin: 0,
    promo: '',
    phone: '',
    logo: 0,
    shopIds: [],
    city: 'Новосибирск',
  },
  // The owner of the posting seeds: shops in every state, two numbers, a profile phone that is neither.
  {
    id: 110,
    email: 'owner@example.ru',
    password: 'owner-pass-1',
    username: 'Ольга Витринова',
    companyName: 'ИП Витринова О. В.',
    soc: 0,
    verification_phone: 1,
    verification_email: 1,
    sAdmin: 0,
    promo: '',
    phone: '+7(900) 444-55-66',
    phones: ['+7(900) 444-55-67', '+7(900) 444-55-68'],
    logo: 0,
    shopIds: [],
    city: 'Казань',
  },
  // The owner of a single shop, which is blocked.
  {
    id: 130,
    email: 'lavka@example.ru',
    password: 'lavka-pass-1',
    username: 'Павел Лавкин',
    companyName: '',
    soc: 1,
    verification_phone: 1,
    verification_email: 1,
    sAdmin: 0,
    promo: '',
    phone: '+7(900) 130-00-01',
    logo: 0,
    shopIds: [13],
    city: 'Москва',
  },
  // Sellers of the seeded catalogue.
  { id: 105, email: 'tehnomir@example.ru', password: 'tehnomir-pass-1', username: 'Алексей Миронов', companyName: 'ООО «ТехноМир»', soc: 0, verification_phone: 1, verification_email: 1, sAdmin: 0, promo: '', phone: '+7(900) 555-10-05', logo: 1, shopIds: [2, 3, 12], city: 'Москва' },
  { id: 106, email: 'sokolova@example.ru', password: 'sokolova-pass-1', username: 'Елена Соколова', companyName: 'ИП Соколова Е. А.', soc: 0, verification_phone: 1, verification_email: 1, sAdmin: 0, promo: '', phone: '+7(900) 555-10-06', logo: 1, shopIds: [4, 9, 10], city: 'Екатеринбург' },
  { id: 107, email: 'avtolider@example.ru', password: 'avtolider-pass-1', username: 'Руслан Гарипов', companyName: 'ООО «АвтоЛидер»', soc: 0, verification_phone: 1, verification_email: 1, sAdmin: 0, promo: '', phone: '+7(900) 555-10-07', logo: 1, shopIds: [5, 6], city: 'Казань' },
  { id: 108, email: 'lesnikov@example.ru', password: 'lesnikov-pass-1', username: 'Сергей Лесников', companyName: '', soc: 1, verification_phone: 1, verification_email: 1, sAdmin: 0, promo: '', phone: '+7(900) 555-10-08', logo: 1, shopIds: [], city: 'Краснодар' },
  { id: 109, email: 'kirpichik@example.ru', password: 'kirpichik-pass-1', username: 'Василий Каменев', companyName: 'ООО «Стройбаза Кирпичик»', soc: 0, verification_phone: 1, verification_email: 1, sAdmin: 0, promo: '', phone: '+7(900) 555-10-09', logo: 1, shopIds: [7, 8, 11], city: 'Самара' },
]
