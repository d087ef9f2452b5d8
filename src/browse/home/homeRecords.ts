import { v4 as uuidv4 } from 'uuid';
import { defineRecord, f, type RecordType, ShortData } from '../../foundation/records';

/** One navigation tab of the home page. */
export const NavData = defineRecord('NavData', {
  navid: f.str(''),
  navName: f.str(''),
});
export type NavData = RecordType<typeof NavData>;

/** The drama a banner shows. */
export const BannerVideoInfo = defineRecord('BannerVideoInfo', {
  videoName: f.str(''),
  releaseDate: f.str(''),
  isFree: f.int(1),
  tagInfo: f.list(f.str()),
});
export type BannerVideoInfo = RecordType<typeof BannerVideoInfo>;

/** What a banner leads to; for drama banners `id` is the drama id. */
export const BannerRedirectConfig = defineRecord('BannerRedirectConfig', {
  id: f.str(''),
  type: f.int(1),
  path: f.str(''),
  videoInfo: f.nullable(f.record(BannerVideoInfo)),
});
export type BannerRedirectConfig = RecordType<typeof BannerRedirectConfig>;

/** One banner at the top of a tab; `uuidKey` pairs its picture with the player's opening picture. */
export const NavBannerData = defineRecord('NavBannerData', {
  navid: f.str(''),
  bannerImg: f.str(''),
  redirectConfig: f.nullable(f.record(BannerRedirectConfig)),
  uuidKey: f.instance(() => uuidv4()),
});
export type NavBannerData = RecordType<typeof NavBannerData>;

/** One module of a tab: a titled group of dramas, which may be paged. */
export const NavModuleData = defineRecord('NavModuleData', {
  moduleid: f.str(''),
  moduleName: f.str(''),
  moduleType: f.int(0),
  moduleCategory: f.int(0),
  videoList: f.list(f.record(ShortData)),
  page: f.int(0),
  pageSize: f.int(20),
  total: f.int(0),
  totalPage: f.int(0),
});
export type NavModuleData = RecordType<typeof NavModuleData>;

/** The content of one navigation tab. */
export const NavPageData = defineRecord('NavPageData', {
  banner: f.list(f.record(NavBannerData)),
  moduleVideo: f.list(f.record(NavModuleData)),
});
export type NavPageData = RecordType<typeof NavPageData>;

export const navDataFromJson = NavData.fromJson;
export const navPageDataFromJson = NavPageData.fromJson;
export const navModuleDataToJson = NavModuleData.toJson;

/** The module categories the home sections know. */
export const MODULE_CATEGORY_FEATURED = 2;
export const MODULE_CATEGORY_RANKING = 3;
