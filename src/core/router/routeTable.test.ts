// @vitest-environment happy-dom
// Loading the screens brings Bootstrap's scripts with them, which need a document.
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { createRoutes } from './routes'
import { CLASS } from './table'

/**
 * The places where a Vue component may carry its name: `name` is set by hand, while `__name` and
 * `__file` are added when a single-file component is compiled. All are optional, so screenOf tries
 * them in turn.
 */
type Screen = { __name?: string; __file?: string; name?: string }

/** The component name of a screen (its file's when it has none); "(eager)" when it comes with the shell rather than in a chunk of its own. */
async function screenOf(c: unknown): Promise<string> {
  // A function is taken for a loader and called without arguments. A functional component would be
  // mistaken for one, so eager screens in the table have to be component objects.
  const lazy = typeof c === 'function'
  // The loader really runs, so a route whose import fails makes the test fail as well.
  const loaded = (lazy ? await (c as () => Promise<unknown>)() : c) as Screen | { default: Screen }
  // A plain `import()` gives a module with a `default`, while a loader such as the one from
  // `placeholder` gives the component itself; both forms are accepted.
  const s: Screen = 'default' in loaded ? loaded.default : loaded
  // The two halves of the pattern cut the folders and the extension: "/src/user/RuvoUserInfo.vue"
  // becomes "RuvoUserInfo". A screen with no name at all shows as "?".
  const name = s.name ?? s.__name ?? s.__file?.replace(/^.*\/|\.vue$/g, '') ?? '?'
  return lazy ? name : name + ' (eager)'
}

/** The parameter patterns written by their class names, so the outline stays readable. */
function readable(path: string): string {
  let out = path
  // Splitting and joining replaces each occurrence as plain text, so the special characters in a
  // pattern need no escaping. A path with three digit parameters comes out as
  // "/:id<digits>/edit/:idGoods<digits>/:catId<digits>". A pattern that is not in CLASS stays as
  // written, like "(.*)" in the catch-alls.
  for (const [name, pattern] of Object.entries(CLASS)) out = out.split(`(${pattern})`).join(`<${name}>`)
  return out
}

/** One line per route, in table order, children indented under their parent. */
async function outline(records: RouteRecordRaw[], depth = 0): Promise<string[]> {
  const lines: string[] = []
  for (const r of records) {
    // Each level indents by two spaces, so an ad page at depth 2 starts after four. String() is
    // needed because a route name may be a symbol; a route without a name shows "-".
    const parts = [' '.repeat(depth * 2) + readable(r.path), String(r.name ?? '-')]
    // JSON leaves functions out, so the replacer writes their names instead: `admits` appears as
    // "knownFirstWord", and renaming that function changes the snapshot. Only the record's own
    // meta is printed. The router merges it with the parents' meta when it matches, which is why
    // the ad pages say "catNames":false below a list that says true.
    if (r.meta) parts.push('meta=' + JSON.stringify(r.meta, (_, v: unknown) => (typeof v === 'function' ? v.name : v)))
    // JSON keeps the two forms apart: a path is printed in quotes, a location as an object such as
    // {"name":"userInfo"}. A redirect function would show as "undefined".
    if (r.redirect) parts.push('redirect=' + JSON.stringify(r.redirect))
    // Only the presence of a guard is recorded, not which one it is.
    if (r.beforeEnter) parts.push('beforeEnter')
    if (r.component) parts.push('=> ' + (await screenOf(r.component)))
    // Screens for named views are printed with the view's name before the arrow. "goods=>
    // RuvoGoodsGoods" is drawn only where the parent has a router view named "goods", so renaming
    // the view on one side alone leaves the page blank.
    if (r.components) {
      for (const [view, c] of Object.entries(r.components)) parts.push(`${view}=> ${await screenOf(c)}`)
    }
    lines.push(parts.join(' '))
    // Children are awaited one record at a time and added right after their parent, which keeps
    // the lines in table order however long each screen takes to load.
    if (r.children) lines.push(...(await outline(r.children, depth + 1)))
  }
  return lines
}

describe('the route table', () => {
  // Every lazy screen of the table is imported here, one after the other, hence the limit of 60
  // seconds.
  it('has every path, name, guard, redirect, catch-all and screen in this order', async () => {
    // After an intended change to the table, let vitest rewrite this snapshot with its update
    // option and read the difference line by line. The catch-all "/:pathMatch(.*)*" stands before
    // "/auth" and the records below it without hiding them, because vue-router ranks records by
    // how specific their paths are. An empty "texts" list means that the route waits for no screen
    // texts, while a route that names none, like "/stock", waits for the whole table.
    expect(await outline(createRoutes())).toMatchInlineSnapshot(`
      [
        "/ index meta={"firstScreen":true} => RuvoIndex (eager)",
        "/stock stock meta={"catNames":true} => RuvoStockIndex",
        "/favorites favorites meta={"requiresAuth":true,"catNames":true} => RuvoFavoritesIndex",
        "/filter/:key filterSearch => RuvoFilterIndex",
        "/:id<word> goods meta={"texts":["accounts"],"catNames":true,"admits":"knownFirstWord"} => RuvoGoodsIndex",
        "  :nameCat<word> goodsCat => RuvoGoodsCats",
        "    goods/:idGoods<digits> goodsId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoGoodsGoods",
        "    :nameSubCat<word>/goods/:idGoods<digits> goodsSubId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoGoodsGoods",
        "    :nameSubCat<word> goodsSubCat nameSubCat=> RuvoGoodsSubCats",
        "      :pathMatch(.*)* - meta={"loadAfresh":3} beforeEnter => RuvoEmptyView (eager)",
        "/transport transport meta={"texts":["accounts"],"catNames":true} => RuvoTransportIndex",
        "  :nameCat<word> transportCat => RuvoTransportCats",
        "    goods/:idGoods<digits> transportId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoTransportGoods",
        "    :nameSubCat<word>/goods/:idGoods<digits> transportSubId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoTransportGoods",
        "    :nameSubCat<word> transportSubCat nameSubCat=> RuvoTransportSubCats",
        "      :pathMatch(.*)* - meta={"loadAfresh":3} beforeEnter => RuvoEmptyView (eager)",
        "/immovables immovables meta={"texts":["accounts"],"catNames":true} => RuvoImmovablesIndex",
        "  :nameCat<word> immovablesCat => RuvoImmovablesCats",
        "    goods/:idGoods<digits> immovablesId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoImmovablesGoods",
        "    :nameSubCat<word>/goods/:idGoods<digits> immovablesSubId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoImmovablesGoods",
        "    :nameSubCat<word> immovablesSubCat nameSubCat=> RuvoImmovablesSubCats",
        "      :pathMatch(.*)* - meta={"loadAfresh":3} beforeEnter => RuvoEmptyView (eager)",
        "/lost_found lost_found meta={"texts":["accounts","posting"],"catNames":true} => RuvoLostFoundIndex",
        "  :nameCat<word> lost_foundCat => RuvoLostFoundCats",
        "    goods/:idGoods<digits> lost_foundId meta={"texts":["posting"],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoLostFoundGoods",
        "    :nameSubCat<word>/goods/:idGoods<digits> lost_foundSubId meta={"texts":["posting"],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoLostFoundGoods",
        "    :nameSubCat<word> lost_foundSubCat nameSubCat=> RuvoLostFoundSubCats",
        "      :pathMatch(.*)* - meta={"loadAfresh":3} beforeEnter => RuvoEmptyView (eager)",
        "/services services meta={"texts":["accounts"],"catNames":true} => RuvoServicesIndex",
        "  education_and_training educationCat meta={"catNames":true} => RuvoServicesEducationCats",
        "    goods/:idGoods<digits> educationId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoServicesEducationGoods",
        "  :nameCat<word> servicesCat => RuvoServicesCats",
        "    goods/:idGoods<digits> servicesId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoServicesGoods",
        "    :nameSubCat<word>/goods/:idGoods<digits> servicesSubId meta={"texts":[],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoServicesGoods",
        "    :nameSubCat<word> servicesSubCat nameSubCat=> RuvoServicesSubCats",
        "      :pathMatch(.*)* - meta={"loadAfresh":3} beforeEnter => RuvoEmptyView (eager)",
        "/jobs jobs meta={"texts":["accounts"],"catNames":true} => RuvoJobsIndex",
        "  vacancy vacancyCat meta={"catNames":true} => RuvoJobsVacancyCats",
        "    goods/:idGoods<digits> vacancyId meta={"texts":["accounts"],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoVacanciesGoods",
        "    :pathMatch(.*)* - meta={"loadAfresh":2} beforeEnter => RuvoEmptyView (eager)",
        "  summary summaryCat meta={"catNames":true} => RuvoJobsSummaryCats",
        "    goods/:idGoods<digits> summaryId meta={"texts":["accounts"],"mainPicture":true,"catNames":false} beforeEnter goods=> RuvoSummaryGoods",
        "    :pathMatch(.*)* - meta={"loadAfresh":2} beforeEnter => RuvoEmptyView (eager)",
        "  :pathMatch(.*)* - meta={"loadAfresh":1} beforeEnter => RuvoEmptyView (eager)",
        "/basket basket meta={"texts":["basket"]} => RuvoUserBasket",
        "/basket/order basketOrder meta={"texts":["basket"]} => RuvoUserBasket",
        "/user/order order meta={"requiresAuth":true} => RuvoUserShopOrder",
        "/news news redirect="/"",
        "/news/:id<digits> newsShow redirect="/"",
        "/:pathMatch(.*)* error => RuvoErrorPage",
        "/auth auth => RuvoAuth",
        "/user user redirect={"name":"userInfo"}",
        "/user/:id<digits> userId meta={"catNames":true} => RuvoUserPage",
        "/user/info userInfo meta={"requiresAuth":true} => RuvoUserInfo",
        "/user/draw userDraw => RuvoUserDraw",
        "/user/settings userSettings => RuvoUserSettings",
        "/draw/:id<digits>/:promo? draw => RuvoDrawIndex",
        "/feedback feedback redirect={"path":"/user/settings","query":{"open":"feedback"}}",
        "/create createMenu meta={"requiresAuth":true} => RuvoAdditionalCreateMenu",
        "/add addGood meta={"requiresAuth":true,"catNames":true} => RuvoUserAddGood",
        "  :id<digits>/formatGoods/:idGoods<digits>/:catId<digits>/:raise? formatGoods => RuvoWalletFormatGoods",
        "/:id<digits>/edit/:idGoods<digits>/:catId<digits> editGood meta={"requiresAuth":true,"catNames":true} => RuvoUserAddGood",
        "/messages messages meta={"requiresAuth":true} => RuvoChatIndex",
        "  notifications notifications => RuvoChatNotifications",
        "  :key<chatKey> dialog => RuvoChatDialog",
        "/shop allShops => RuvoShopAllShops",
        "  education/:type shopEducation redirect="/user/shop"",
        "  :id<digits> shop => RuvoShopIndex",
        "    discounts/:article<digits> shopDiscount => RuvoShopDiscount",
        "    goods shopGoods => RuvoShopGoods",
        "    search shopSearch => RuvoShopSearch",
        "    reviews shopReviews => RuvoShopReviews",
        "    contacts shopContacts => RuvoShopPagesContacts",
        "    subscribers subscribersShop redirect="/user/shop"",
        "    show/:articleName<article>? ShopArticle => RuvoShopInfoPage",
        "    add/article shopAddArticle => RuvoEmptyView (eager)",
        "    edit/:articleName shopEditArticle redirect="/user/shop"",
        "    :articleName<article> OldShopArticle redirect="/user/shop"",
        "/user/shop userShop meta={"requiresAuth":true} => RuvoUserShop",
        "/user/services servicesShop meta={"requiresAuth":true} => RuvoUserServicesIndex",
        "/registrationShop registrationShop meta={"requiresAuth":true} => RuvoShopCreateIndex",
        "/help help => RuvoHelpIndex",
        "  :cat_id<digits>/:id<digits> helpAnswer => RuvoHelpAnswer",
        "/tariffs tariffs => RuvoHelpTariffs",
        "/giv giv => RuvoHelpGiv",
        "/regulations/:id<digits>? regulations => RuvoHelpRegulations",
        "/regulations/giv givArch => RuvoHelpGivArch",
        "/personal_data personal_data => RuvoHelpPersonalData",
      ]
    `)
  }, 60_000)
})
