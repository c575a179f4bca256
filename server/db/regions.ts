// The regions of the address forms: one country row "中国" above the provinces, cities and
// districts of the area package. Ids are the area codes (the country is 1), so they stay the
// same from one start to the next and from one database to another.
import { areaList } from '@vant/area-data';
import type { Db } from './db';

export const COUNTRY = { id: 1, name: '中国' } as const;

/** Region levels as the `type` column keeps them (and as the client names the levels). */
export const REGION_TYPE = { country: 1, province: 2, city: 3, district: 4 } as const;

type Row = [id: number, parentId: number | null, type: number, name: string];

/** Every region row, parents before their children, each level in the order of its codes. */
export function regionRows(): Row[] {
  const level = (list: Record<string, string>, type: number, parentOf: (code: string) => number) =>
    Object.entries(list)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([code, name]): Row => [Number(code), parentOf(code), type, name]);
  return [
    [COUNTRY.id, null, REGION_TYPE.country, COUNTRY.name],
    ...level(areaList.province_list, REGION_TYPE.province, () => COUNTRY.id),
    ...level(areaList.city_list, REGION_TYPE.city, (code) => Number(`${code.slice(0, 2)}0000`)),
    ...level(areaList.county_list, REGION_TYPE.district, (code) => Number(`${code.slice(0, 4)}00`)),
  ];
}

/** Fills the regions table when it is empty; a filled one is left as it is. */
export function seedRegions(db: Db): void {
  if (db.prepare('SELECT 1 FROM regions LIMIT 1').get()) return;
  const insert = db.prepare('INSERT INTO regions (id, parent_id, type, name) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const row of regionRows()) insert.run(...row);
  })();
}
