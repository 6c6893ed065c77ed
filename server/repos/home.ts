import type { Db } from '../db/database'

export interface LinkRow { pic: string; url: string }
export interface MenuRow { pic: string; name: string; url: string }
export interface RollRow { info: string; url: string }
export interface GroomTabRow { name: string; info: string; type: number }

export function createHomeRepo(db: Db) {
  const banners = db.prepare('SELECT pic, url FROM banners WHERE place = ? ORDER BY sort DESC, id')
  const menus = db.prepare('SELECT pic, name, url FROM home_menus ORDER BY sort DESC, id')
  const roll = db.prepare('SELECT info, url FROM news_roll ORDER BY sort DESC, id')
  const tabs = db.prepare('SELECT name, info, type FROM groom_tabs ORDER BY sort DESC, type')
  const templates = db.prepare('SELECT temp_id AS tempId FROM template_ids WHERE type = ? ORDER BY id')

  return {
    banners: (place = 'home') => banners.all(place) as LinkRow[],
    menus: () => menus.all() as MenuRow[],
    roll: () => roll.all() as RollRow[],
    groomTabs: () => tabs.all() as GroomTabRow[],
    templateIds: (type: string) => templates.all(type) as { tempId: string }[],
  }
}
export type HomeRepo = ReturnType<typeof createHomeRepo>
