/** One big tile of the home page's top categories. */
export interface TopCategoryTile {
  /** Caption from the language table section `index.cats`. */
  name: string
  /** Icon number: the category-icon file of that number; a top category's id, or SHOPS_TILE_ICON. */
  svg: number
  /** The section's root path; carried along, nothing navigates by it. */
  url: string
  /** Key of the stored search that shows the section's ads; absent on the shops tile. */
  key?: string
}

/** The icon number that marks the shops tile. */
export const SHOPS_TILE_ICON = 18

export type TileCaptionKey =
  | 'transport'
  | 'immovables'
  | 'personal_things'
  | 'jobs'
  | 'household_appliances'
  | 'health_beauty'
  | 'shop'
  | 'services'
  | 'lost'
  | 'equipment'
  | 'it'
  | 'construction_goods'
  | 'wholesale_production'
  | 'household_products'
  | 'animals'
  | 'plants'
  | 'holidays_and_gifts'
  | 'recreation_sport_tourism'
  | 'hobby'
  | 'food'

/** The part of the language table the tiles read: `index.cats.<caption key>`. */
export interface TileCaptionSource {
  index: { cats?: Partial<Record<TileCaptionKey, string>>; [key: string]: unknown }
}

interface TileSource {
  caption: TileCaptionKey
  svg: number
  url: string
  key?: string
}

/** The tiles in display order; each key names a stored search kept by the service. */
export const TILE_SOURCES: readonly Readonly<TileSource>[] = [
  { caption: 'transport', svg: 2, url: '/transport', key: 'EpHSBxmUMH5OXCuuxprrh4wqJWH7fIft6sMZtgrSrLvV0LIPM3D9eiyIVD0dxvrzhqfvfUH8hVkDdLRGZTEKkvZIFbV8fuSQBG3a' },
  { caption: 'immovables', svg: 1, url: '/immovables', key: 'jHLg2ToGB7f9UgsGvfHL6dHo3R3RfkojUlJD0ez329CIp3XFi4XiNWrv8LHryfKfSJ2ubJ1CzqelpJ8cREDGGmkdDsNSKmeA2Nds' },
  { caption: 'personal_things', svg: 12, url: '/personal_things', key: 'UisJsseD1QcEpNtdJM58pM5FcjbZ5KLElcY2tlXvi230HCHE5sBfiFIBqsVF2ObdvQpKBJjMYm02ufPT0AqByw5kRh4CEtYDCQwv' },
  { caption: 'jobs', svg: 3, url: '/jobs', key: 'F1DtnSkboNu3kERU1qsHP1eWL2dofS5jgY9opV6qVCSwGo2XlxMv19RffOumNyhfKZuL7A6sQ8Q2N0NcMqozR1Z6Ggby5dwjOHtf' },
  { caption: 'household_appliances', svg: 7, url: '/household_appliances', key: '42SUD2RpFz0W3IoEw0Nf90nBhgumSijoi5gKToh2kEuYZWeSI6vpSLVBz6O5dk6FRWcjIsy50jaL1VIdpQwODv8ujUncChkPW0jV' },
  { caption: 'health_beauty', svg: 150570, url: '/health_beauty', key: 'y6YSohe3gDBfzEYD54YC6q7moUALGyudSyxdMlrkQVqXJFLo3C4uQfu3kCqMK5xpfsVcWFRPJUuY8g1TaW29y2On6wNrWHRLaSko' },
  { caption: 'shop', svg: 18, url: '/shop' },
  { caption: 'services', svg: 5, url: '/services', key: 'wDlMAkX2xKDtmjr9yyDKdRrCLMnj9Bei2fy3n2AD67Ekalvb8AqgrjwmbTpmisGtBKj99ME2pSGOahHxNeMoENbTCUmLiBPBrUEo' },
  { caption: 'lost', svg: 150800, url: '/lost_found', key: 'Vo3rmsizXCS9xtVZOiGagKPJAVDGMCD0wshGAGEPvJbbR74ufnLOb6PZ71bkrLzbnYjPXwh8Q3Uvq2viRM2sD5Y0cJflJz2QtX7Y' },
  { caption: 'equipment', svg: 6, url: '/equipment', key: 'vHQX1U52FzO5zBLHAtyjxlaaZoDAbb9u1VtrC8LBOXIquLl4Ui0fqs09R8gSJ0rFEgIT3ZABAde5gWOdb0qptBe647mo3pB6Xwbv' },
  { caption: 'it', svg: 8, url: '/it', key: 'pl6Cv36qYfZdGeyEeJU5rwA5P1uAMmjPxLfzbtLLpS1k69T0qAN2r8KpP0mF2Qywtyr0sB9EE0tQxBL15AxX141XTviJPTwn3L3c' },
  { caption: 'construction_goods', svg: 9, url: '/construction_goods', key: 'ZQA8qgsZIApL0ewRztlDlM9iPIJAu3VlqkHfJykfds484Xz3px8GYs4HsXDjrZIuiKiq1fNJSQBgVbSVYFqY1CUaBpFoF3J3ba6E' },
  { caption: 'wholesale_production', svg: 10, url: '/wholesale_production', key: '1VN2DBODJ7gPlLy5XOg3JpWCU1FaPmJNpkf0fP7lBjThQDgquUfDyqlSKGPhfwKb48Fjyo6OG0T3RHF7iaMS1JNciv5FXStwZPgA' },
  { caption: 'household_products', svg: 11, url: '/household_products', key: '61HSBkRApk8W0whtxHF80osbkGdhgAkiYpSH3MME6o6e0QzsY2CqaXQa0p5SsbIXCJLvK4CBATBHziDRxHUtwl1VL4PG9DlGbzV1' },
  { caption: 'animals', svg: 13, url: '/animals', key: 'LPEOB0rkNRkHqoYhuckiFnEuDbe01GJoMmatZc7XfIcgvdEuEizeSMklFHWKRqSl2LwSO8xvJDgWQwj6IUzUqDVLvVK3P7ZoEepX' },
  { caption: 'plants', svg: 14, url: '/plants', key: 'U3hi242U94RF0z0E83syTGtls1eDOv3F8aKUosrO6CcErVOZfUEwgj6L1rdOZ10rWW0pxAsi44DtfzqP29uirYwFDMV3nlrSQTbc' },
  { caption: 'holidays_and_gifts', svg: 15, url: '/holidays_and_gifts', key: 'gfNQoMrfsLsRIpH098YApJW7qJJC74iLCWmYa5Lxk83NBF0RgYmPyEs6RfL0sGQs7lt29r3MKRjo8R9QMRAmDULFCZ9HNlasOGXG' },
  { caption: 'recreation_sport_tourism', svg: 16, url: '/recreation_sport_tourism', key: 'K8hWRziBhS6iEGmDFf1MiR0ujm49qS0vKMcywqrit64KNfW9mNS69SNiGd88d2kieSY5uneqGQGRRcaIPL6AZgcVPGZu8yi7R5jz' },
  { caption: 'hobby', svg: 17, url: '/hobby', key: 'WvGy6hCi8VGunqLCABduBDiPaomPf4tFvuW8536HgOhNEs8sibOyyjtfxHcUIJU41NZyIqfE61gZX4KWyIQboZz6s8hE5upDXyMx' },
  { caption: 'food', svg: 1505595, url: '/food', key: 'a1YoiwJ48CgkA2VJRPK9tUyqZYrkJiWShbLth8APfkBwT3biOLTYxodKKwZdiunad0fQAeQNxzbwPSMcg80JnH0nmgu5roWrHJlU' },
]

/** Builds the tile list once from the language table; a caption missing from the table reads as "". */
export function buildCatsArray(table: TileCaptionSource): readonly Readonly<TopCategoryTile>[] {
  const captions = table.index.cats ?? {}
  return Object.freeze(
    TILE_SOURCES.map((t) => {
      const tile: TopCategoryTile = { name: captions[t.caption] ?? '', svg: t.svg, url: t.url }
      if (t.key !== undefined) tile.key = t.key
      return Object.freeze(tile)
    }),
  )
}

/** Where a tap on a tile leads: the shops tile opens the list of shops, every other tile its stored search. */
export function tileTarget(tile: Pick<TopCategoryTile, 'svg' | 'key'>): string {
  if (tile.svg === SHOPS_TILE_ICON) return '/shop'
  return '/filter/' + encodeURIComponent(tile.key ?? '')
}
