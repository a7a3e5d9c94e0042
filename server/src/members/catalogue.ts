// Fixed member reference data: the five levels and the three VIP tiers, with their artwork.
// The seed writes them to the database; the profile endpoints read them from there.
import { CdnPath } from '../cdn/artwork';

export interface LevelDef {
  level: number;
  name: string;
  minPoints: number;
}

export const LEVELS: readonly LevelDef[] = [
  { level: 1, name: '新贵', minPoints: 0 },
  { level: 2, name: '鉴赏师', minPoints: 500 },
  { level: 3, name: '收藏家', minPoints: 2000 },
  { level: 4, name: '品鉴大师', minPoints: 8000 },
  { level: 5, name: '澄屿名士', minPoints: 20000 },
];

export interface VipTierDef {
  vipType: number;
  name: string;
  shortName: string;
}

export const VIP_TIERS: readonly VipTierDef[] = [
  { vipType: 1, name: '银卡', shortName: '银' },
  { vipType: 2, name: '金卡', shortName: '金' },
  { vipType: 3, name: '黑卡', shortName: '黑' },
];

/** Shown for members without a (valid) VIP tier. */
export const NON_VIP_NAME = '非会员';

export const levelIconUrl = CdnPath.levelIcon;
export const levelBackgroundUrl = CdnPath.levelBackground;
export const vipIconUrl = CdnPath.vipIcon;
export const vipBackgroundUrl = CdnPath.vipBackground;
