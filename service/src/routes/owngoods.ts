/*
 * Adds the DELETE routes by which an owner removes an archived ad for good, and seeds one held ad
 * whose block reason is full of hostile markup. A request passes the session, lookup, ownership
 * and archive checks in that order, and nothing is changed until the last one passes. The handler
 * then clears the row, its picture files, the favourites that point to it and its archive reason.
 * It awaits nothing in between, so no other request sees a half-finished deletion.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServiceDb } from '../db'
import type { GoodRow } from '../seed/goods'
import { requireUser } from '../http'
import { idParams, numberIn } from '../schemas'
import { AD_TEMPLATES } from './adactions'
import { XSS_FLAG } from './adpages'

/** What the owner's strip under an own ad asks of the service: the final deletion of an archived ad. */

/** A held ad of the seller whose block reason carries hostile markup. */
export const HOSTILE_BAN_AD_ID = 991

/**
 * `{$ban}` stays literal, while the flag name is interpolated. Each script writes its own value,
 * such as 'ban onerror', so the flag shows which fragment ran.
 */
export const HOSTILE_BAN_TEXT =
  'Объявление заблокировано модератором.{$ban}Исправьте нарушения по <a href="/regulations">правилам сайта</a>, и объявление снова станет доступно.' +
  `<script>window.${XSS_FLAG} = 'ban script'</script>` +
  `<img src="/up/none.png" onerror="window.${XSS_FLAG} = 'ban onerror'">` +
  `<a href="javascript:window.${XSS_FLAG} = 'ban link'" id="ban-xss-link">Подробнее</a> ` +
  '<a href="https://evil.example/support" id="ban-away-link" target="_blank">Поддержка</a>' +
  `<svg><script>window.${XSS_FLAG} = 'ban svg'</script></svg>` +
  '<iframe src="https://evil.example/embed/ban" id="ban-xss-frame"></iframe>' +
  `<p onmouseover="window.${XSS_FLAG} = 'ban hover'">Проверьте описание.</p>`

/**
 * With `regulations` set, neither a paid promotion nor the free offer moves `treatment` from 1 to
 * 2, so the ad stays held.
 */
function hostileBanAd(): GoodRow {
  return {
    id: HOSTILE_BAN_AD_ID,
    cat_id: 1607,
    user_id: 103,
    name: 'Настольная лампа',
    description: '<p>Лампа с регулировкой яркости.</p>',
    price: 1200,
    free: 0,
    discount: null,
    img: [],
    adres: 'Казань, ул. Пушкина, 12',
    country: 'Россия',
    region: 'Республика Татарстан',
    city: 'Казань',
    videoFrame: '',
    id_shop: 0,
    name_shop: '',
    id_delivery: 0,
    dimension: null,
    characteristic: null,
    datetime: Date.UTC(2026, 11, 20, 8, 30),
    templ: 'goods',
    dateView: '',
    treatment: 1,
    block: 0,
    type: [1],
    resolution: true,
    textBan: HOSTILE_BAN_TEXT,
    regulations: { arr: [2, 3], version: 3 },
  }
}


function refuse(reply: FastifyReply, code: number, text: string) {
  return reply.code(code).send({ err: true, text })
}

export function seedOwnGoods(db: ServiceDb): void {
  const ad = hostileBanAd()
  // The payment seed numbers its extra ad from the highest key plus one, so when it runs after
  // this the id is at least 992.
  db.goods.set(ad.id, ad)
}

export function ownGoodsRoutes(app: FastifyInstance, db: ServiceDb): void {
  // The owner deletes an archived ad for good; active, held and scheduled ads are archived first.
  for (const word of AD_TEMPLATES) {
    app.delete(`/${word}/:id`, { schema: { params: idParams() } }, async (req, reply) => {
      const me = requireUser(db, req, reply)
      if (!me) return reply
      const goodId = numberIn(req, 'params', 'id')
      const good = goodId === null ? undefined : db.goods.get(goodId)
      // An unreadable id, an unknown ad and a wrong section get the same answer, before ownership
      // is looked at.
      if (!good || good.templ !== word) return refuse(reply, 404, 'Не найдено')
      if (good.user_id !== me.id) return refuse(reply, 403, 'Нет доступа')
      // Held and scheduled ads end here too: the held one has `block` 0.
      if (good.block !== 1) return refuse(reply, 409, 'Удалить можно только объявление из архива')
      db.goods.delete(good.id)
      // `good` still holds the removed row, so its folder and file names can be read. Empty
      // picture slots are skipped.
      for (const file of good.img) if (file) db.files.delete(`up/${good.templ}_img/${good.user_id}/${file}`)
      // Ids are compared as numbers, so a favourite stored as the text "584" goes as well. Each
      // user gets a new array.
      for (const u of db.users.values()) u.favorites = u.favorites.filter((f) => Number(f.goods_id) !== good.id)
      db.archiveReasonOf?.delete(good.id)
      return { err: false, result: true }
    })
  }
}
