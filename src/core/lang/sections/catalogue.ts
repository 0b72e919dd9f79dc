/** What the lists and cards of the first screen show; the other catalogue screens have theirs in `browse.ts`. */

export const stock = {
  goods: ' объявлений',
  no_ads: 'В этой категории еще нет объявлений',
}

export const product = {
  promoted: 'Объявление продвинуто',
}
