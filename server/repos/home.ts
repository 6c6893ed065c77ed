/*
 * Reads the home page's banners, menus, news roll and recommendation tabs, and template ids by
 * type, through statements prepared once when the repository is created; nothing here writes.
 */
import type { Db } from '../db/database'

export interface LinkRow { pic: string; url: string }
export interface MenuRow { pic: string; name: string; url: string }
export interface RollRow { info: string; url: string }
export interface GroomTabRow { name: string; info: string; type: number }

export function createHomeRepo(db: Db) {
  // A higher sort comes first, and id settles ties so that equal rows keep a stable order between
  // requests. The tabs settle theirs by type instead.
  const banners = db.prepare<[string], LinkRow>('SELECT pic, url FROM banners WHERE place = ? ORDER BY sort DESC, id')
  const menus = db.prepare<[], MenuRow>('SELECT pic, name, url FROM home_menus ORDER BY sort DESC, id')
  const roll = db.prepare<[], RollRow>('SELECT info, url FROM news_roll ORDER BY sort DESC, id')
  const tabs = db.prepare<[], GroomTabRow>('SELECT name, info, type FROM groom_tabs ORDER BY sort DESC, type')
  const templates = db.prepare<[string], { tempId: string }>('SELECT temp_id AS tempId FROM template_ids WHERE type = ? ORDER BY id')

  return {
    banners: (place = 'home') => banners.all(place),
    menus: () => menus.all(),
    roll: () => roll.all(),
    groomTabs: () => tabs.all(),
    templateIds: (type: string) => templates.all(type),
  }
}
export type HomeRepo = ReturnType<typeof createHomeRepo>
