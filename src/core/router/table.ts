/**
 * Building blocks of the route table. Each feature folder writes its part of the table in its own
 * `routes.ts` with these; `routes.ts` here joins the parts in order.
 */
import { defineComponent, type Component } from 'vue'
import type { RouteLocationNormalized, RouteLocationRaw, RouteRecordNormalized, RouteRecordRaw } from 'vue-router'
import type { TextPart } from '../lang'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen reads only the texts that come with the shell (see `loadScreenTexts`). */
    firstScreen?: boolean
    /**
     * The parts of the screen texts that the route's screens draw with: the router waits for
     * these only (see `loadScreenTexts`), none for an empty list; without it, for the whole table.
     * A nested route's own list replaces its parents'.
     */
    texts?: TextPart[]
    /**
     * The screen's main picture comes after its first frame, with its data (an ad's first photo):
     * on a page opened at its address, the shell's own pictures wait for it (see `shellPicturesMayCome`).
     */
    mainPicture?: boolean
    /**
     * The route's screens show categories by name: the router waits for the names (see
     * `loadCatNames`). A nested route's own value replaces its parents'.
     */
    catNames?: boolean
    requiresAuth?: boolean
    /** A catch-all below a list: loads the first this many segments of the path afresh. */
    loadAfresh?: number
    /** Checks every navigation to the route, a change of its parameters too: true, or where to go instead. */
    admits?: (to: RouteLocationNormalized) => true | RouteLocationRaw
  }
}

/** A screen loaded on first use, in a chunk of its own. */
export type Loader = () => Promise<Component>

/**
 * Parameter classes. A class parameter takes one or more path segments made
 * of its characters; empty segments and an ending slash never belong to it,
 * so "/transport/cars/" gives `nameCat` "cars". The closing bracket of the
 * inner group is escaped for the path parser of the router.
 */
function spanning(chars: string): string {
  const one = `[${chars}]+`
  return `${one}(?:/${one}\\)*`
}

export const CLASS = {
  /** Ids of users, ads, shops, giveaways, categories, answers and rules versions. */
  digits: spanning('0-9'),
  /** Path words of sections and categories. */
  word: spanning('a-z_'),
  /** Keys of chat rooms. */
  chatKey: spanning('0-9a-z'),
  /** Names of shop information pages. */
  article: spanning('a-z0-9_-'),
}

/** A path parameter of a class, e.g. `param.digits('idGoods')` is ":idGoods(<digits>)". */
export const param = {
  digits: (name: string) => `:${name}(${CLASS.digits})`,
  word: (name: string) => `:${name}(${CLASS.word})`,
  chatKey: (name: string) => `:${name}(${CLASS.chatKey})`,
  article: (name: string) => `:${name}(${CLASS.article})`,
}

/** The meta of a route that needs a session; the guard applies to every route nested in it too. */
export const SIGNED_IN = { requiresAuth: true } as const

/** The outlet of a nested route that has no screen of its own. */
export const RuvoEmptyView = defineComponent({ name: 'RuvoEmptyView', render: () => null })

/**
 * The page header belongs to the screen of `own` while it is the deepest screen of the open route:
 * a nested screen takes over with its header, a nested route without a screen of its own does not.
 */
export function ownsHeader(matched: readonly RouteRecordNormalized[], own: RouteRecordNormalized | undefined): boolean {
  const deepest = [...matched].reverse().find((r) => r.components?.default !== RuvoEmptyView)
  return own !== undefined && deepest === own
}

/**
 * A nested route for any further path under its place that no other route takes: entering it
 * loads the first `count` segments afresh (the join in `routes.ts` gives it that action).
 */
export function loadAfresh(count: number): RouteRecordRaw {
  return { path: ':pathMatch(.*)*', component: RuvoEmptyView, meta: { loadAfresh: count } }
}

/** The screen texts a list draws with: the owner's strip on the cards. */
export const LIST_TEXTS: TextPart[] = ['accounts']

/**
 * The screen texts an ad page draws with beyond the shell's. Its route names them instead of its
 * list's, which a page opened at its own address does not draw: the blocks that read more
 * (the share line) wait for their part themselves.
 */
export const AD_TEXTS: TextPart[] = []

/**
 * The route of an ad page in the view `goods` of a list. Entering it asks for the ad page's code
 * before the router asks for the lists around it: a page opened at its own address draws the ad,
 * not its lists, and the ad's code is then first in line.
 */
function adRoute(path: string, name: string, ad: Loader, texts: TextPart[]): RouteRecordRaw {
  return {
    path,
    name,
    // The lists around it are not drawn while it is shown: it waits for neither their texts nor the categories' names.
    meta: { texts, mainPicture: true, catNames: false },
    components: { goods: ad },
    beforeEnter: () => {
      // A failed load is the router's to report, when it asks for the screen itself.
      ad().catch(() => undefined)
    },
  }
}

/** The screens of a section: its list page, category page, sub-category page and ad page. */
export interface SectionPages {
  index: Loader
  cats: Loader
  subCats: Loader
  ad: Loader
}

/**
 * A section with its category, sub-category and ad pages; the route names start with the
 * section's word. The goods section's word is a parameter: the path word of its top category.
 * `extra` are the section's fixed categories, which come before its `nameCat`. The list pages
 * title themselves with the category's name: they wait for the categories' names.
 */
export function section(
  word: string,
  pages: SectionPages,
  extra: RouteRecordRaw[] = [],
  texts: { list: TextPart[]; ad: TextPart[] } = { list: LIST_TEXTS, ad: AD_TEXTS },
): RouteRecordRaw {
  return {
    path: word === 'goods' ? '/' + param.word('id') : '/' + word,
    name: word,
    meta: { texts: texts.list, catNames: true },
    component: pages.index,
    children: [
      ...extra,
      {
        path: param.word('nameCat'),
        name: word + 'Cat',
        component: pages.cats,
        children: [
          // A sub-category ad is taken here, `nameCat` (or `id`) spanning the extra word.
          adRoute('goods/' + param.digits('idGoods'), word + 'Id', pages.ad, texts.ad),
          adRoute(param.word('nameSubCat') + '/goods/' + param.digits('idGoods'), word + 'SubId', pages.ad, texts.ad),
          {
            path: param.word('nameSubCat'),
            name: word + 'SubCat',
            components: { nameSubCat: pages.subCats },
            children: [loadAfresh(3)],
          },
        ],
      },
    ],
  }
}

/**
 * A category of a fixed path with its ad pages (the list waits for the categories' names); `afresh`
 * adds the catch-all below it; `adTexts`, the screen texts of its ad pages.
 */
export function fixedCategory(
  path: string,
  names: { list: string; ad: string },
  pages: { list: Loader; ad: Loader },
  afresh: boolean,
  adTexts: TextPart[] = AD_TEXTS,
): RouteRecordRaw {
  return {
    path,
    name: names.list,
    meta: { catNames: true },
    component: pages.list,
    children: [
      adRoute('goods/' + param.digits('idGoods'), names.ad, pages.ad, adTexts),
      ...(afresh ? [loadAfresh(2)] : []),
    ],
  }
}

/** The ad page of every section and fixed category, which the catalogue's list pages hold in their view `goods`. */
export interface AdPages {
  goods: Loader
  transport: Loader
  immovables: Loader
  lost_found: Loader
  services: Loader
  education: Loader
  vacancy: Loader
  summary: Loader
}
