// Home data: navigation tabs, each tab's banners and modules, module pages and channel tags.
// The tabs together show every module category (featured carousel, ranking, plain) and every
// plain layout (types 1 to 7, and one unknown type); each tab ends with a paged type 6 or 7 module.
import type { Api } from './api';
import { type Catalogue, type Drama, FEMALE_TAGS, isComingSoon, MALE_TAGS } from './catalogue';
import { type RecordContext, shortRecord } from './dramas';
import { ok, paginate, text } from './envelope';
import { bannerUrl } from './media';

export const PATH_HOME_NAV = '/c/v1/q4Kb84j';
export const PATH_HOME_NAV_PAGE = '/c/v1/jG519q';
export const PATH_MODULE_PAGE = '/c/v1/NbEzV4/l7pRogO';
export const PATH_CHANNEL_TAGS = '/c/v1/dwKnjK/ae1Nqp';

export const MODULE_PAGE_SIZE = 20;

/** Module categories and layouts the home sections know. */
export const CATEGORY_PLAIN = 1;
export const CATEGORY_FEATURED = 2;
export const CATEGORY_RANKING = 3;

export interface HomeModule {
  moduleid: string;
  moduleName: string;
  moduleType: number;
  moduleCategory: number;
  dramas: Drama[];
}

export interface HomeTab {
  navid: string;
  navName: string;
  banners: Drama[];
  modules: HomeModule[];
}

/** The home layout, derived from the catalogue alone so it is the same on every run. */
export function buildHome(catalogue: Catalogue): HomeTab[] {
  const all = catalogue.dramas;
  const released = all.filter((d) => !isComingSoon(d.index));
  const comingSoon = all.filter((d) => isComingSoon(d.index));
  const at = (...indexes: number[]) => indexes.map((i) => all[i]);
  const tagged = (...tags: string[]) => released.filter((d) => d.tagInfo.some((t) => tags.includes(t)));
  const byHot = [...released].sort((a, b) => b.hotNum - a.hotNum);
  const mod = (moduleid: string, moduleName: string, moduleType: number, moduleCategory: number, dramas: Drama[]) => ({
    moduleid,
    moduleName,
    moduleType,
    moduleCategory,
    dramas,
  });
  return [
    {
      navid: '1',
      navName: 'Popular',
      banners: at(0, 1, 2, 5),
      modules: [
        mod('m11', 'Featured', 1, CATEGORY_FEATURED, at(0, 32, 1, 33, 2, 34, 35)),
        mod('m12', 'Top picks', 1, CATEGORY_RANKING, byHot.slice(0, 12)),
        mod('m13', 'Trending now', 1, CATEGORY_PLAIN, byHot.slice(2, 12)),
        mod('m14', "Editor's choice", 2, CATEGORY_PLAIN, at(3, 7, 11, 15, 19, 23)),
        mod('m15', 'New releases', 3, CATEGORY_PLAIN, released.slice(0, 5)),
        mod('m16', 'Binge-worthy', 4, CATEGORY_PLAIN, at(4, 8, 12, 16, 20, 24, 28, 30)),
        mod('m17', 'Hot this week', 5, CATEGORY_PLAIN, byHot.slice(0, 4)),
        mod(
          'm18',
          'Completed series',
          7,
          CATEGORY_PLAIN,
          released.filter((d) => d.isEnd === 1),
        ),
      ],
    },
    {
      navid: '2',
      navName: 'New',
      banners: [],
      modules: [
        mod('m21', 'Coming soon', 1, CATEGORY_FEATURED, comingSoon),
        mod('m22', 'Fresh this week', 3, CATEGORY_PLAIN, released.slice(0, 3)),
        mod('m23', 'Staff notes', 8, CATEGORY_PLAIN, at(9, 13, 17, 21, 25)),
        mod('m24', 'Just added', 6, CATEGORY_PLAIN, released),
      ],
    },
    {
      navid: '3',
      navName: 'Romance',
      banners: tagged('Romance').slice(0, 3),
      modules: [
        mod('m31', 'Love at first sight', 1, CATEGORY_PLAIN, tagged('Romance', 'Sweet love').slice(0, 6)),
        mod('m32', 'Sweet moments', 5, CATEGORY_PLAIN, tagged('Sweet love', 'Werewolf')),
        mod('m33', 'All romance', 7, CATEGORY_PLAIN, tagged(...FEMALE_TAGS.slice(0, 4))),
      ],
    },
    {
      navid: '4',
      navName: 'Revenge',
      banners: tagged('Revenge').slice(0, 2),
      modules: [
        mod('m41', 'Payback time', 2, CATEGORY_PLAIN, tagged('Revenge')),
        mod('m42', 'Power moves', 4, CATEGORY_PLAIN, tagged('CEO', 'Action', 'Urban')),
        mod(
          'm43',
          'Still airing',
          6,
          CATEGORY_PLAIN,
          released.filter((d) => d.isEnd === 0),
        ),
      ],
    },
  ];
}

function bannerRecord(ctx: RecordContext, navid: string, drama: Drama) {
  return {
    navid,
    bannerImg: bannerUrl(ctx.origin, drama.videoid),
    redirectConfig: {
      id: drama.videoid,
      type: 1,
      path: '',
      videoInfo: {
        videoName: drama.videoName,
        releaseDate: new Date(drama.shelfTime * 1000).toISOString().slice(0, 10),
        isFree: drama.isFree,
        tagInfo: [...drama.tagInfo],
      },
    },
  };
}

/** A module with its first page of dramas, as a `NavModuleData`. */
function moduleRecord(ctx: RecordContext, module: HomeModule) {
  const page = paginate(module.dramas, { page: 1, pagesize: MODULE_PAGE_SIZE }, MODULE_PAGE_SIZE);
  return {
    moduleid: module.moduleid,
    moduleName: module.moduleName,
    moduleType: module.moduleType,
    moduleCategory: module.moduleCategory,
    videoList: page.list.map((d) => shortRecord(ctx, d)),
    page: page.page,
    pageSize: MODULE_PAGE_SIZE,
    total: page.total,
    totalPage: page.totalPage,
  };
}

export function channelTags(massGroup: string): { tagid: string; tagName: string }[] {
  const [prefix, tags] = massGroup === '1' ? ['m', MALE_TAGS] : massGroup === '2' ? ['f', FEMALE_TAGS] : ['', []];
  return tags.map((tagName, i) => ({ tagid: `${prefix}${i + 1}`, tagName }));
}

export function registerHome(api: Api): void {
  // The layout only depends on the catalogue, which a reset rebuilds identically.
  let cached: { catalogue: Catalogue; tabs: HomeTab[] } | undefined;
  const homeOf = (catalogue: Catalogue) => {
    if (cached?.catalogue !== catalogue) cached = { catalogue, tabs: buildHome(catalogue) };
    return cached.tabs;
  };

  api.get(PATH_HOME_NAV, ({ state }) => ok(homeOf(state.catalogue).map(({ navid, navName }) => ({ navid, navName }))));

  // An unknown tab has an empty page.
  api.get(PATH_HOME_NAV_PAGE, (req) => {
    const navid = text(req.query, 'navid');
    const tab = homeOf(req.state.catalogue).find((t) => t.navid === navid);
    return ok({
      banner: tab?.banners.map((d) => bannerRecord(req, navid, d)) ?? [],
      moduleVideo: tab?.modules.map((m) => moduleRecord(req, m)) ?? [],
    });
  });

  // An unknown module has no dramas.
  api.get(PATH_MODULE_PAGE, (req) => {
    const moduleid = text(req.query, 'moduleid');
    const module = homeOf(req.state.catalogue)
      .flatMap((t) => t.modules)
      .find((m) => m.moduleid === moduleid);
    const page = paginate(module?.dramas ?? [], req.query, MODULE_PAGE_SIZE);
    return ok({ ...page, list: page.list.map((d) => shortRecord(req, d)) });
  });

  api.get(PATH_CHANNEL_TAGS, ({ query }) => {
    const list = channelTags(text(query, 'massGroup'));
    return ok({ page: 1, total: list.length, totalPage: list.length > 0 ? 1 : 0, list });
  });
}
