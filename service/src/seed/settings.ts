/** The settings list that GET settings answers: input patterns and the newest app versions. */
export const seedSettings = [
  { type: 'regexNameUser', values: "^[А-Яа-яЁёA-Za-z][А-Яа-яЁёA-Za-z\\s\\-']{1,49}$" },
  { type: 'regexNameCompany', values: '^[А-Яа-яЁёA-Za-z0-9«»"\\s\\-.,&]{2,100}$' },
  { type: 'regexNameShop', values: '^[А-Яа-яЁёA-Za-z0-9«»"\\s\\-.,&!]{2,60}$' },
  { type: 'regexNameGoods', values: '^[А-Яа-яЁёA-Za-z0-9\\s\\-.,()«»"/+%№!?]{3,100}$' },
  { type: 'regexComplaintText', values: '^[А-Яа-яЁёA-Za-z0-9\\s\\-.,!?()«»":;]{10,1000}$' },
  { type: 'regexFeedback', values: '^[\\s\\S]{1,2000}$' },
  { type: 'android', values: '2.3.3' },
  { type: 'iPhone', values: '2.3.3' },
]

export interface SeedDraw {
  /**
   * Unique within `seedDraws`. The banner names carry the same number (draw_1.png for 1), but as
   * separate text, so changing one does not change the other.
   */
  id: number
  name: string
  /**
   * A bare file name without a folder; whoever shows the picture has to add the path.
   */
  banner: string
  /**
   * An HTML fragment that may or may not have a block element around it: giveaway 1 wraps its text
   * in a paragraph, giveaway 2 is bare text with a line break. Code that shows it must accept both
   * forms.
   */
  notification: string
  /**
   * Written as dd.mm.yyyy hh:mm with no time zone, so it must be taken apart before any
   * comparison. As plain text '31.01.2027 23:59' sorts after '01.02.2027 00:00', although it is a
   * minute earlier. The prose in `info` names the day after this one for the results (31.01 here,
   * 1 February there), so change the two together.
   */
  date_end: string
  /** 2: a referral giveaway (participants bring new users with their promo code). */
  type?: number
  /** The full description, HTML. */
  info: string
}

/** Giveaways of GET draw. */
export const seedDraws: SeedDraw[] = [
  {
    id: 1,
    type: 2,
    name: 'Новогодний розыгрыш',
    banner: 'draw_1.png',
    notification: '<p>Приглашайте друзей и <b>выигрывайте</b> призы!</p>',
    info: '<p>Поделитесь своей <b>реферальной ссылкой</b>: каждый друг, который зарегистрируется по ней, приближает вас к призу.</p><ul><li>Главный приз: смартфон</li><li>Ещё десять призов: сертификаты на покупки</li></ul><p>Итоги подведём 1 февраля.</p>',
    date_end: '31.01.2027 23:59',
  },
  {
    id: 2,
    type: 1,
    name: 'Весенняя удача',
    banner: 'draw_2.png',
    notification: 'Разместите объявление и участвуйте<br/>в розыгрыше',
    info: '<p>За каждое размещённое объявление вы получаете <b>ключ</b>. Чем больше ключей, тем выше шанс на приз.</p><p>Итоги подведём 1 апреля.</p>',
    date_end: '31.03.2027 23:59',
  },
]

/** Cities with their centres, for the position lookup and the city suggestions. */
export const seedCities: Array<{ name: string; lat: number; lon: number; region: string }> = [
  { name: 'Москва', lat: 55.7558, lon: 37.6173, region: 'Москва' },
  { name: 'Санкт-Петербург', lat: 59.9343, lon: 30.3351, region: 'Санкт-Петербург' },
  { name: 'Новосибирск', lat: 55.0084, lon: 82.9357, region: 'Новосибирская область' },
  { name: 'Екатеринбург', lat: 56.8389, lon: 60.6057, region: 'Свердловская область' },
  { name: 'Казань', lat: 55.7961, lon: 49.1064, region: 'Республика Татарстан' },
  { name: 'Нижний Новгород', lat: 56.2965, lon: 43.9361, region: 'Нижегородская область' },
  { name: 'Челябинск', lat: 55.1644, lon: 61.4368, region: 'Челябинская область' },
  { name: 'Самара', lat: 53.1959, lon: 50.1002, region: 'Самарская область' },
  { name: 'Омск', lat: 54.9885, lon: 73.3242, region: 'Омская область' },
  { name: 'Ростов-на-Дону', lat: 47.2357, lon: 39.7015, region: 'Ростовская область' },
  { name: 'Уфа', lat: 54.7388, lon: 55.9721, region: 'Республика Башкортостан' },
  { name: 'Красноярск', lat: 56.0153, lon: 92.8932, region: 'Красноярский край' },
  { name: 'Воронеж', lat: 51.672, lon: 39.1843, region: 'Воронежская область' },
  { name: 'Пермь', lat: 58.0105, lon: 56.2502, region: 'Пермский край' },
  { name: 'Волгоград', lat: 48.708, lon: 44.5133, region: 'Волгоградская область' },
  { name: 'Краснодар', lat: 45.0355, lon: 38.9753, region: 'Краснодарский край' },
  { name: 'Саратов', lat: 51.5336, lon: 46.0343, region: 'Саратовская область' },
  { name: 'Тюмень', lat: 57.153, lon: 65.5343, region: 'Тюменская область' },
  { name: 'Калининград', lat: 54.7104, lon: 20.4522, region: 'Калининградская область' },
  { name: 'Сочи', lat: 43.5855, lon: 39.7231, region: 'Краснодарский край' },
]
