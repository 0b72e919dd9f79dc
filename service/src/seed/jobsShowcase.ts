/**
 * Seeded vacancies and CVs filled out beyond the generated ones, so every
 * block of the job pages has something to show: 627 and 577 state every
 * field; 623 and 561 name dictionary ids that the dictionaries do not hold;
 * 219 and 299 are the seller's own, opened by the edit forms.
 */
import type { GoodRow, JobLists } from './goods'

/**
 * One advert's additions, found by `id`. The row values and the job lists are kept apart because
 * they have different types, and an entry such as 561 brings lists alone.
 */
export interface JobShowcase {
  id: number
  /**
   * Partial lets an entry state just the columns it cares about. A stated null or empty string is
   * still a value and differs from a missing key: 577 sets `fio` to null and `birthday` to '',
   * while 561 mentions neither.
   */
  fields?: Partial<GoodRow>
  job: JobLists
}

/**
 * Builds the whole iframe element and not just an address, because `videoFrame` holds markup. The
 * key becomes the last part of the player's path.
 */
const VIDEO = (key: string) =>
  `<iframe width="560" height="315" src="https://rutube.ru/play/embed/${key}" frameborder="0" allow="clipboard-write; autoplay" allowfullscreen></iframe>`

/** The seller's own vacancy and CV, for the edit forms. */
export const OWN_VACANCY_ID = 219
/**
 * Also the `id` of the last entry below, so changing the number moves the seeded lists along with
 * it.
 */
export const OWN_SUMMARY_ID = 299

/** A dictionary id that no list holds. */
export const MISSING_ID = 99

/**
 * Skill ids are unique only inside one entry: id 1 is 'Linux' in 627 but 'РД' in 561, so they
 * cannot serve as keys across adverts. Their order is also deliberate data, since 577 lists 7, 3,
 * 5 and sorting by id would change it. In 623 and 561 each language pair has one half set to
 * MISSING_ID and the other to a small number, so an unknown language and an unknown skill level
 * are met separately. The array is readonly for the type checker only; nothing freezes it at run
 * time.
 */
export const jobShowcase: readonly JobShowcase[] = [
  {
    id: 627,
    fields: {
      img: ['627_1.png', '627_2.png'],
      videoFrame: VIDEO('f60718293a4b5c6d7e8f90a1b2c3d4e5'),
      nalog: 1,
      id_work_experience: 2,
      id_schedule: 1,
      id_education: 3,
    },
    job: {
      prof: [{ id_prof: 10 }, { id_prof: 9 }],
      skill: [
        { id: 1, name: 'Linux' },
        { id: 2, name: 'Сети' },
        { id: 3, name: 'Windows Server' },
      ],
      language: [
        { id_language: 1, id_language_skills: 3 },
        { id_language: 2, id_language_skills: 1 },
      ],
    },
  },
  {
    id: 623,
    fields: { id_work_experience: 2, id_schedule: MISSING_ID, id_education: 0 },
    job: {
      prof: [{ id_prof: 10 }, { id_prof: MISSING_ID }],
      skill: [{ id: 1, name: 'Linux' }],
      language: [
        { id_language: MISSING_ID, id_language_skills: 1 },
        { id_language: 1, id_language_skills: MISSING_ID },
      ],
    },
  },
  {
    id: 577,
    fields: {
      fio: null,
      birthday: '',
      certificates: ['cert_577_1.png', 'cert_577_2.png', 'cert_577_3.png'],
      videoFrame: VIDEO('0718293a4b5c6d7e8f90a1b2c3d4e5f6'),
    },
    job: {
      prof: [{ id_prof: 15 }, { id_prof: 16 }],
      skill: [
        { id: 7, name: 'Европейская кухня' },
        { id: 3, name: 'Санитарная книжка' },
        { id: 5, name: 'Банкеты' },
      ],
      language: [
        { id_language: 1, id_language_skills: 2 },
        { id_language: 4, id_language_skills: 1 },
      ],
      experience: [
        { id: 1, name: 'Ресторан «Берёзка»', position: 'Повар горячего цеха', date_start: '01.06.2017', date_stop: '30.11.2024' },
        { id: 2, name: 'Кафе «Огонёк»', position: 'Су-шеф', date_start: '01.12.2024', date_stop: '' },
      ],
      education: [
        { id: 1, id_qualification: 2, name: 'Колледж сервиса', specialty: 'Повар, кондитер', date_start: '01.09.2012', date_stop: '30.06.2015' },
        { id: 2, id_qualification: 4, name: 'Университет пищевых производств', specialty: 'Технология общественного питания', date_start: '01.09.2015', date_stop: '30.06.2019' },
        { id: 3, id_qualification: 3, name: 'Школа шеф-поваров', specialty: 'Авторская кухня', date_start: '01.09.2025', date_stop: '' },
      ],
      schedule: [{ name: 'Сменный график' }, { name: 'Полный день' }],
    },
  },
  {
    id: 561,
    job: {
      prof: [{ id_prof: 13 }, { id_prof: MISSING_ID }],
      skill: [{ id: 1, name: 'РД' }],
      language: [
        { id_language: MISSING_ID, id_language_skills: 2 },
        { id_language: 1, id_language_skills: MISSING_ID },
      ],
      experience: [{ id: 1, name: 'Монтажное управление №4', position: 'Электросварщик 5 разряда', date_start: '01.05.2008', date_stop: '31.08.2024' }],
      education: [{ id: 1, id_qualification: MISSING_ID, name: 'Профессиональный лицей', specialty: 'Сварщик', date_start: '01.09.1998', date_stop: '30.06.2001' }],
      schedule: [{ name: 'Вахтовый метод' }],
    },
  },
  {
    id: OWN_VACANCY_ID,
    fields: { nalog: 1, id_education: 4, id_work_experience: 2, id_schedule: 1, price: 85000 },
    job: {
      prof: [{ id_prof: 18 }],
      skill: [
        { id: 1, name: '1С: Бухгалтерия' },
        { id: 2, name: 'Налоговый учёт' },
      ],
      language: [{ id_language: 1, id_language_skills: 2 }],
    },
  },
  {
    id: OWN_SUMMARY_ID,
    fields: { certificates: [''] },
    job: {
      prof: [{ id_prof: 18 }],
      skill: [{ id: 1, name: '1С: Бухгалтерия' }],
      language: [{ id_language: 2, id_language_skills: 1 }],
      experience: [
        { id: 1, name: 'ИП Лебедев', position: 'Помощник бухгалтера', date_start: '01.09.2006', date_stop: '31.03.2010' },
        { id: 2, name: 'ООО «Меридиан»', position: 'Главный бухгалтер', date_start: '01.04.2010', date_stop: '' },
      ],
      education: [{ id: 1, id_qualification: 4, name: 'Финансовый университет', specialty: 'Бухгалтерский учёт', date_start: '01.09.1996', date_stop: '30.06.2001' }],
      schedule: [{ name: 'Полный день' }],
    },
  },
]
