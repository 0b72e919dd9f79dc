/** Seeded accounts. The first two are the ones listed in the README for trying the app. */
export interface SeedUser {
  id: number
  email: string
  password: string
  username: string
  companyName: string
  soc: number
  verification_phone: number
  verification_email: number
  sAdmin: number
  promo: string
  phone: string
  logo: number
  shopIds: number[]
  city: string
}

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
]
