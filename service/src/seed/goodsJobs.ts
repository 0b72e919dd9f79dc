/** The job dictionaries of vacancies and CVs, and the seeded job ads. */

export interface JobEntry {
  /**
   * Unique only within its own dictionary: 1 is a level of experience in one list and a language
   * in another, so an id means nothing without the list it belongs to.
   */
  id: number
  name: string
  /**
   * Set only in the prof list, where 0 marks a top-level group and any other value is the id of
   * the group the entry belongs to. The flat dictionaries leave it out.
   */
  parent_id?: number
}

/**
 * The offers below refer to these lists by bare number, and the compiler does not check that a
 * number exists here, so renumbering or removing an entry means going through vacancyOffers and
 * cvOffers by hand. The prof list is a two-level tree stored flat, with each group placed before
 * its members: entry 9 has parent 8, and entry 8 has parent 0, where the climb ends. The skills
 * list holds degrees of language command, not the professional skills that offers spell out as
 * text.
 */
export const jobProperties: Record<'experience' | 'schedule' | 'education' | 'language' | 'skills' | 'prof', JobEntry[]> = {
  experience: [
    { id: 1, name: 'Без опыта' },
    { id: 2, name: 'От 1 года до 3 лет' },
    { id: 3, name: 'От 3 до 6 лет' },
    { id: 4, name: 'Более 6 лет' },
  ],
  schedule: [
    { id: 1, name: 'Полный день' },
    { id: 2, name: 'Сменный график' },
    { id: 3, name: 'Гибкий график' },
    { id: 4, name: 'Удалённая работа' },
    { id: 5, name: 'Вахтовый метод' },
  ],
  education: [
    { id: 1, name: 'Среднее' },
    { id: 2, name: 'Среднее специальное' },
    { id: 3, name: 'Неоконченное высшее' },
    { id: 4, name: 'Высшее' },
  ],
  language: [
    { id: 1, name: 'Английский' },
    { id: 2, name: 'Немецкий' },
    { id: 3, name: 'Китайский' },
    { id: 4, name: 'Французский' },
  ],
  skills: [
    { id: 1, name: 'Базовый' },
    { id: 2, name: 'Читаю профессиональную литературу' },
    { id: 3, name: 'Могу проходить интервью' },
    { id: 4, name: 'Свободно владею' },
  ],
  prof: [
    { id: 1, name: 'Продажи', parent_id: 0 },
    { id: 2, name: 'Продавец-консультант', parent_id: 1 },
    { id: 3, name: 'Менеджер по продажам', parent_id: 1 },
    { id: 4, name: 'Транспорт и логистика', parent_id: 0 },
    { id: 5, name: 'Водитель', parent_id: 4 },
    { id: 6, name: 'Курьер', parent_id: 4 },
    { id: 7, name: 'Кладовщик', parent_id: 4 },
    { id: 8, name: 'Информационные технологии', parent_id: 0 },
    { id: 9, name: 'Программист', parent_id: 8 },
    { id: 10, name: 'Системный администратор', parent_id: 8 },
    { id: 11, name: 'Строительство', parent_id: 0 },
    { id: 12, name: 'Электрик', parent_id: 11 },
    { id: 13, name: 'Сварщик', parent_id: 11 },
    { id: 14, name: 'Общепит', parent_id: 0 },
    { id: 15, name: 'Повар', parent_id: 14 },
    { id: 16, name: 'Официант', parent_id: 14 },
    { id: 17, name: 'Финансы', parent_id: 0 },
    { id: 18, name: 'Бухгалтер', parent_id: 17 },
    { id: 19, name: 'Образование', parent_id: 0 },
    { id: 20, name: 'Репетитор', parent_id: 19 },
  ],
}

/**
 * A vacancy is described mostly by dictionary ids, while a CV gives its schedule as text and its
 * experience as a list of past jobs. The two shapes share several field names with different
 * types, so a row cannot be moved from one list to the other unchanged.
 */
export interface VacancyOffer {
  title: string
  about: string
  /**
   * Lower bound first, then upper, as in [45000, 65000]. The tuple type fixes the length at two
   * but not the order, so keeping the smaller number first is up to whoever edits the rows.
   */
  salary: [number, number]
  /**
   * Id from jobProperties.prof. The rows point at professions and not at the groups above them:
   * the driver vacancy uses 5, whose parent 4 is the transport group.
   */
  prof: number
  /**
   * Id from jobProperties.experience, not a number of years: 3 selects the range from three to six
   * years, and 1 means no experience. A row may also hold 0, which matches no entry in the
   * dictionary, so a lookup by id has to cope with finding nothing.
   */
  experience: number
  /**
   * Id from jobProperties.schedule; the shift-camp welder has 5 and the remote developer 4.
   * CvOffer stores the same kind of information as names instead.
   */
  schedule: number
  /**
   * Id from jobProperties.education, with 0 again used in a row although the dictionary starts at
   * 1.
   */
  education: number
  /**
   * Free text, unrelated to the ids in jobProperties.skills.
   */
  skills: string[]
}

/**
 * Each profession in the prof dictionary that has a parent other than 0 is used by exactly one row
 * here, thirteen in total. A profession added to the dictionary stays without a sample vacancy
 * until a row is added for it.
 */
export const vacancyOffers: VacancyOffer[] = [
  { title: 'Продавец-консультант в магазин бытовой техники', about: 'Консультирование покупателей, выкладка товара, работа с кассой. Обучение за счёт компании.', salary: [45000, 65000], prof: 2, experience: 1, schedule: 2, education: 1, skills: ['Работа с кассой', 'Вежливость'] },
  { title: 'Менеджер по продажам B2B', about: 'Поиск клиентов, ведение переговоров, заключение договоров. Оклад и процент от продаж.', salary: [70000, 150000], prof: 3, experience: 2, schedule: 1, education: 4, skills: ['Переговоры', 'CRM', 'Холодные звонки'] },
  { title: 'Водитель категории C', about: 'Перевозки по области на грузовике компании. Официальное оформление, полный соцпакет.', salary: [80000, 110000], prof: 5, experience: 3, schedule: 1, education: 1, skills: ['Категория C', 'Знание города'] },
  { title: 'Курьер на личном автомобиле', about: 'Доставка заказов клиентам по городу, компенсация топлива, выплаты каждую неделю.', salary: [60000, 90000], prof: 6, experience: 0, schedule: 3, education: 0, skills: ['Категория B'] },
  { title: 'Кладовщик на склад', about: 'Приёмка и отгрузка товара, работа с ТСД, инвентаризации. Бесплатные обеды.', salary: [55000, 70000], prof: 7, experience: 2, schedule: 2, education: 2, skills: ['1С: Склад', 'Погрузчик'] },
  { title: 'Frontend-разработчик', about: 'Разработка интерфейсов веб-приложений, ревью кода, участие в планировании. Можно удалённо.', salary: [150000, 280000], prof: 9, experience: 3, schedule: 4, education: 4, skills: ['TypeScript', 'Vue', 'Git'] },
  { title: 'Системный администратор', about: 'Поддержка офисной сети на 50 рабочих мест, серверы, резервное копирование.', salary: [70000, 110000], prof: 10, experience: 2, schedule: 1, education: 3, skills: ['Linux', 'Сети', 'Windows Server'] },
  { title: 'Электромонтажник', about: 'Монтаж электропроводки на объектах жилого строительства. Инструмент предоставляем.', salary: [70000, 120000], prof: 12, experience: 2, schedule: 1, education: 2, skills: ['Допуск по электробезопасности'] },
  { title: 'Сварщик на вахту', about: 'Вахта 30/30, проживание и питание за счёт работодателя, проезд оплачивается.', salary: [120000, 180000], prof: 13, experience: 3, schedule: 5, education: 2, skills: ['Ручная дуговая сварка', 'НАКС'] },
  { title: 'Повар горячего цеха', about: 'Приготовление блюд по технологическим картам, заготовки, контроль сроков.', salary: [60000, 85000], prof: 15, experience: 2, schedule: 2, education: 2, skills: ['Санитарная книжка'] },
  { title: 'Официант в ресторан', about: 'Обслуживание гостей, знание меню, чаевые остаются вам. Можно без опыта.', salary: [40000, 70000], prof: 16, experience: 1, schedule: 2, education: 1, skills: ['Общительность'] },
  { title: 'Бухгалтер на первичную документацию', about: 'Работа с первичкой, банк-клиент, сверки с контрагентами. Офис у метро.', salary: [65000, 90000], prof: 18, experience: 3, schedule: 1, education: 4, skills: ['1С: Бухгалтерия', 'Excel'] },
  { title: 'Репетитор по математике', about: 'Занятия с учениками 5-11 классов в учебном центре, подготовка к экзаменам.', salary: [40000, 80000], prof: 20, experience: 2, schedule: 3, education: 4, skills: ['Подготовка к ЕГЭ'] },
]

/**
 * The nested lists may be empty, as in the courier's row, which has no past jobs, education or
 * languages, so code that reads a first element must allow for its absence.
 */
export interface CvOffer {
  title: string
  fio: string
  /**
   * Dates in this type are text in day.month.year order. They do not sort chronologically as
   * strings: '01.03.2015' comes before '14.05.1985' because the days are compared first. The form
   * is not ISO either, so what the Date constructor makes of it depends on the engine; split it
   * into parts before comparing or converting.
   */
  birthday: string
  about: string
  /**
   * A single figure, unlike the pair of bounds in a vacancy, so comparing the two means testing
   * one number against a range: 90000 for the driver lies within that vacancy's 80000 to 110000.
   */
  salary: number
  /**
   * Uses the same prof ids as the vacancies, which is what lets a CV and a vacancy be matched by
   * profession: both driver rows carry 5.
   */
  prof: number
  skills: string[]
  /**
   * Where a row has several jobs, the latest comes first: the accountant's job begun in 2010
   * precedes the one begun in 2006. Keep that order when adding entries, since nothing in this
   * code sorts them.
   */
  experience: Array<{ name: string; position: string; date_start: string; date_stop: string }>
  /**
   * The id_qualification values come from jobProperties.education, so 2 is specialised secondary
   * and 4 is higher education. The school or university and the specialty are plain text.
   */
  education: Array<{ id_qualification: number; name: string; specialty: string; date_start: string; date_stop: string }>
  /**
   * Names rather than ids, and several may be given. Where a schedule is named, its wording equals
   * an entry in jobProperties.schedule, so renaming an entry there means changing the text here
   * too, or a match by name is lost.
   */
  schedule: string[]
  /**
   * Pairs an id from the language dictionary with one from the skills dictionary. The sales
   * manager's { 1, 2 } and { 2, 1 } read as English at the level of professional literature and
   * German at the basic level; swapping the two numbers would still compile but say something
   * else.
   */
  language: Array<{ id_language: number; id_language_skills: number }>
}

/**
 * Each row has a different profession, and all of them also occur in vacancyOffers. The reverse
 * does not hold: professions 7, 12 and 16 have a vacancy but no CV, so a search by one of them
 * finds nothing in this list.
 */
export const cvOffers: CvOffer[] = [
  { title: 'Водитель категории B, C', fio: 'Андрей Ковалёв', birthday: '14.05.1985', about: 'Стаж вождения 15 лет, без аварий. Знаю город и область, готов к командировкам.', salary: 90000, prof: 5, skills: ['Категория C', 'Тахограф'], experience: [{ name: 'ООО «ГрузТранс»', position: 'Водитель-экспедитор', date_start: '01.03.2015', date_stop: '30.09.2024' }], education: [{ id_qualification: 2, name: 'Автомобильный колледж', specialty: 'Техническое обслуживание автомобилей', date_start: '01.09.2001', date_stop: '30.06.2004' }], schedule: ['Полный день'], language: [] },
  { title: 'Frontend-разработчик', fio: 'Екатерина Смирнова', birthday: '02.11.1996', about: 'Пишу интерфейсы на TypeScript и Vue, люблю аккуратную вёрстку и тесты.', salary: 200000, prof: 9, skills: ['TypeScript', 'Vue', 'Vitest'], experience: [{ name: 'Студия веб-разработки', position: 'Frontend-разработчик', date_start: '01.02.2019', date_stop: '' }], education: [{ id_qualification: 4, name: 'Технический университет', specialty: 'Прикладная информатика', date_start: '01.09.2014', date_stop: '30.06.2018' }], schedule: ['Удалённая работа', 'Гибкий график'], language: [{ id_language: 1, id_language_skills: 3 }] },
  { title: 'Бухгалтер', fio: 'Наталья Орлова', birthday: '21.07.1979', about: 'Веду участок первичной документации и расчёта зарплаты, работала с ООО и ИП.', salary: 75000, prof: 18, skills: ['1С: Бухгалтерия', 'Зарплата и кадры'], experience: [{ name: 'ООО «Меридиан»', position: 'Бухгалтер', date_start: '01.04.2010', date_stop: '31.12.2023' }, { name: 'ИП Лебедев', position: 'Помощник бухгалтера', date_start: '01.09.2006', date_stop: '31.03.2010' }], education: [{ id_qualification: 4, name: 'Финансовый университет', specialty: 'Бухгалтерский учёт', date_start: '01.09.1996', date_stop: '30.06.2001' }], schedule: ['Полный день'], language: [] },
  { title: 'Повар', fio: '', birthday: '', about: 'Опыт работы в ресторанах европейской кухни, знаю технологию заготовок и раздачи.', salary: 70000, prof: 15, skills: ['Европейская кухня', 'Санитарная книжка'], experience: [{ name: 'Ресторан «Берёзка»', position: 'Повар горячего цеха', date_start: '01.06.2017', date_stop: '30.11.2024' }], education: [{ id_qualification: 2, name: 'Колледж сервиса', specialty: 'Повар, кондитер', date_start: '01.09.2012', date_stop: '30.06.2015' }], schedule: ['Сменный график'], language: [] },
  { title: 'Менеджер по продажам', fio: 'Игорь Белов', birthday: '09.03.1990', about: 'Выстраиваю продажи с нуля, веду ключевых клиентов, выполняю план.', salary: 120000, prof: 3, skills: ['Переговоры', 'CRM', 'Тендеры'], experience: [{ name: 'ООО «ТехноСнаб»', position: 'Менеджер по работе с ключевыми клиентами', date_start: '01.01.2016', date_stop: '' }], education: [{ id_qualification: 4, name: 'Экономический университет', specialty: 'Маркетинг', date_start: '01.09.2007', date_stop: '30.06.2012' }], schedule: ['Полный день'], language: [{ id_language: 1, id_language_skills: 2 }, { id_language: 2, id_language_skills: 1 }] },
  { title: 'Сварщик НАКС', fio: 'Виктор Громов', birthday: '30.08.1982', about: 'Сварка трубопроводов и металлоконструкций, готов к вахте.', salary: 150000, prof: 13, skills: ['РД', 'Полуавтомат', 'НАКС'], experience: [{ name: 'Монтажное управление №4', position: 'Электросварщик 5 разряда', date_start: '01.05.2008', date_stop: '31.08.2024' }], education: [{ id_qualification: 2, name: 'Профессиональный лицей', specialty: 'Сварщик', date_start: '01.09.1998', date_stop: '30.06.2001' }], schedule: ['Вахтовый метод'], language: [] },
  { title: 'Курьер', fio: '', birthday: '', about: 'Ответственный, пунктуальный, есть свой автомобиль.', salary: 60000, prof: 6, skills: ['Категория B'], experience: [], education: [], schedule: [''], language: [] },
  { title: 'Репетитор по английскому языку', fio: 'Мария Соловьёва', birthday: '17.12.1993', about: 'Готовлю к экзаменам и собеседованиям, занятия онлайн и очно.', salary: 50000, prof: 20, skills: ['Подготовка к ЕГЭ', 'Разговорный английский'], experience: [{ name: 'Языковая школа', position: 'Преподаватель', date_start: '01.09.2016', date_stop: '' }], education: [{ id_qualification: 4, name: 'Педагогический университет', specialty: 'Иностранный язык', date_start: '01.09.2011', date_stop: '30.06.2016' }], schedule: ['Гибкий график', 'Удалённая работа'], language: [{ id_language: 1, id_language_skills: 4 }] },
  { title: 'Системный администратор', fio: 'Денис Карпов', birthday: '05.04.1988', about: 'Обслуживаю сети и серверы малого бизнеса, настраиваю резервное копирование.', salary: 95000, prof: 10, skills: ['Linux', 'Mikrotik', 'Резервное копирование'], experience: [{ name: 'ООО «Интегратор»', position: 'Системный администратор', date_start: '01.10.2012', date_stop: '' }], education: [{ id_qualification: 3, name: 'Политехнический университет', specialty: 'Вычислительные машины', date_start: '01.09.2005', date_stop: '30.06.2008' }], schedule: ['Полный день'], language: [{ id_language: 1, id_language_skills: 2 }] },
  { title: 'Продавец-консультант', fio: 'Алина Жукова', birthday: '11.06.2001', about: 'Работала в магазине одежды, умею работать с кассой и выкладкой.', salary: 45000, prof: 2, skills: ['Работа с кассой', 'Мерчандайзинг'], experience: [{ name: 'Магазин одежды', position: 'Продавец-консультант', date_start: '01.07.2020', date_stop: '31.10.2024' }], education: [{ id_qualification: 1, name: 'Школа №12', specialty: '', date_start: '01.09.2008', date_stop: '30.06.2019' }], schedule: ['Сменный график'], language: [] },
]
