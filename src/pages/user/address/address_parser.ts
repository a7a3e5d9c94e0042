// Splits a pasted free-text address (name, mobile and address in any order, as people send it
// in chat) into consignee name, mobile, province, city, district and street address.

/** Short province names, searched in this order; the first four are the municipalities. */
export const PROVINCES: readonly string[] = [
  '北京',
  '天津',
  '上海',
  '重庆',
  '河北',
  '山西',
  '辽宁',
  '吉林',
  '黑龙江',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '广西',
  '海南',
  '四川',
  '贵州',
  '云南',
  '西藏',
  '陕西',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
  '内蒙古',
];

const MUNICIPALITIES = new Set(PROVINCES.slice(0, 4));

/**
 * The pattern backtracks polynomially on long runs of ideographs, so callers cap the pasted
 * text (the paste box takes at most PASTE_MAX_LENGTH characters).
 */
const REGION =
  /([\u4e00-\u9fa5]{2,}省|[\u4e00-\u9fa5]{2,}自治区|北京市|上海市|天津市|重庆市|香港特别行政区|澳门特别行政区)?([\u4e00-\u9fa5]{2,}市|[\u4e00-\u9fa5]{2,}地区|[\u4e00-\u9fa5]{2,}盟|[\u4e00-\u9fa5]{2,}自治州)?([\u4e00-\u9fa5]{2,}区|[\u4e00-\u9fa5]{2,}县|[\u4e00-\u9fa5]{2,}市|[\u4e00-\u9fa5]{2,}旗|[\u4e00-\u9fa5]{2,}自治旗|[\u4e00-\u9fa5]{2,}自治县)/;
const CITY = /([\u4e00-\u9fa5]{2,}市)|([\u4e00-\u9fa5]{2,}地区)/;
const DISTRICT = /([\u4e00-\u9fa5]{2,}区)|([\u4e00-\u9fa5]{2,}县)|([\u4e00-\u9fa5]{2,}旗)/;
const MOBILE = /1[3-9]\d{9}/;
const NAME_RUNS = /[\u4e00-\u9fa5]{2,4}/g;
const NAME_AT_END = /[\u4e00-\u9fa5]{2,4}$/;

/** Longest text the paste box takes: keeps the region pattern's worst case to milliseconds. */
export const PASTE_MAX_LENGTH = 100;

export interface ParsedAddress {
  /** The mobile number found, or null (the phone field keeps its text). */
  mobile: string | null;
  /** The name field's text after parsing (the current one when none was found). */
  name: string;
  /** The street address, or null (the detail field keeps its text). */
  detail: string | null;
  /** Province, city and district, or null when no province was found (the region stays). */
  region: { province: string; city: string; area: string } | null;
}

/** Replaces the first occurrence of `piece` by one space. */
function removeFirst(text: string, piece: string): string {
  const i = text.indexOf(piece);
  return i < 0 ? text : text.slice(0, i) + ' ' + text.slice(i + piece.length);
}

/** Replaces every occurrence of `piece` by one space. */
function removeAll(text: string, piece: string): string {
  return text.split(piece).join(' ');
}

function deleteAll(text: string, ...pieces: string[]): string {
  let out = text;
  for (const piece of pieces) out = out.split(piece).join('');
  return out;
}

/** First table entry that the text names as a province or a municipality. */
function findProvince(text: string): string | null {
  for (const e of PROVINCES) {
    if (text.includes(e + '省') || text.includes(e + '市') || (text.includes(e) && MUNICIPALITIES.has(e))) {
      return e;
    }
  }
  return null;
}

/**
 * Parses a non-empty pasted text. `currentName` is the name field's text before parsing: a
 * name already typed is kept when none is found, and is taken out of a rebuilt detail.
 */
export function parseAddressText(text: string, currentName: string): ParsedAddress {
  const t = text.replace(/\s+/g, ' ').trim();
  let r = t;

  const mobileMatch = MOBILE.exec(t);
  const m = mobileMatch ? mobileMatch[0] : '';
  if (m !== '') r = removeAll(r, m);

  let p = '';
  let c = '';
  let a = '';
  const region = REGION.exec(r);
  if (region) {
    p = deleteAll(region[1] ?? '', '省', '自治区', '市');
    c = deleteAll(region[2] ?? '', '市', '地区', '盟', '自治州');
    a = deleteAll(region[3] ?? '', '自治旗', '自治县', '区', '县', '市', '旗');
    if (p === '') p = findProvince(r) ?? '';
    if (region[0] !== '') r = removeFirst(r, region[0]);
  } else {
    const e = findProvince(r);
    if (e !== null) {
      p = e;
      if (r.includes(e + '省')) r = removeFirst(r, e + '省');
      else if (r.includes(e + '市') && MUNICIPALITIES.has(e)) r = removeFirst(r, e + '市');
      else r = removeFirst(r, e);
      const city = CITY.exec(r);
      if (city && city[0] !== '') {
        r = removeFirst(r, city[0]);
        c = deleteAll(city[0], '市', '地区');
      }
      const district = DISTRICT.exec(r);
      if (district && district[0] !== '') {
        r = removeFirst(r, district[0]);
        a = deleteAll(district[0], '区', '县', '旗');
      }
    }
  }

  let name = currentName;
  for (const match of r.matchAll(NAME_RUNS)) {
    const n = match[0];
    if (p.includes(n) || c.includes(n) || a.includes(n)) continue;
    name = n;
    r = removeFirst(r, n);
    break;
  }

  if (name === '' && m !== '') {
    const i = t.indexOf(m);
    if (i > 0) {
      const before = NAME_AT_END.exec(t.slice(0, i).trim());
      if (before) name = before[0];
    }
  }

  let d = r.trim();
  if (d === '') {
    let u = t;
    if (name !== '') u = removeAll(u, name);
    if (m !== '') u = removeAll(u, m);
    if (p !== '' || c !== '' || a !== '') {
      const k = p + c + a;
      if (k !== '' && u.includes(k)) u = removeFirst(u, k);
    }
    d = u.replace(/\s+/g, ' ').trim();
  }

  return {
    mobile: m === '' ? null : m,
    name,
    detail: d === '' ? null : d,
    region: p === '' ? null : { province: p, city: c, area: a },
  };
}
