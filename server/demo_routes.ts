/*
 * Maps a request address to a reply by trying the content paths in turn, from the catalogue
 * queries down to the author pages, and ends in a 404. The catalogue decides which pictures and
 * archives exist; their bytes are made on demand and kept per path. The faults for the remote
 * config and the test ads come in with each call, so this class holds no failure state of its own.
 */
import { lookupAnswer } from './app_store_lookup';
import { authorPageHtml } from './author_page';
import type { Catalogue } from './catalogue';
import { parseCatalogueQuery, QueryError, ITEM_LIST_PATH, SEARCH_PATH } from './catalogue_query';
import { bannerPng, iconPng, picturePng, thumbnailPng } from './picture_files';
import { promotedPicture } from './promoted_apps';
import { REMOTE_CONFIG_PATH, type RemoteConfigFault, remoteConfigDocument } from './remote_config_document';
import { errorReply, fileReply, jsonReply, textReply, type Reply } from './reply';
import { type AdKind, TEST_ADS_PATH, type TestAdsDocument } from './test_ads_document';
import { buildWorldArchive } from './world_archive';

/** Answers the content paths: catalogue, pictures, archives, author pages, app store lookup. */
export class DemoRoutes {
  /** Pictures and archives are made on first request and kept: the same address always gives the same bytes. */
  private readonly files = new Map<string, Uint8Array>();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly baseUrl: string,
  ) {}

  /**
   * Expects the method check and the general failure modes to be dealt with by the caller: nothing
   * here looks at either.
   */
  answer(url: URL, remoteConfig: RemoteConfigFault = { fault: 'none' }, failingAdKinds: readonly AdKind[] = []): Reply {
    const path = url.pathname;
    try {
      // Null means the path is not a catalogue path, and the checks below go on. A QueryError
      // arises only on the two catalogue paths and becomes a 400; any other error is passed up.
      const request = parseCatalogueQuery(path, url.searchParams);
      // The catalogue hands over finished JSON text, so it is sent as it stands and not serialised
      // again.
      if (request?.kind === 'list') return jsonText(this.catalogue.listBody(request.limit));
      if (request?.kind === 'search') return jsonText(this.catalogue.searchBody(request.keyword, request.limit));
    } catch (error) {
      if (error instanceof QueryError) return errorReply(400, `${path}: ${error.message}`);
      throw error;
    }
    if (path === '/lookup') return lookup(url.searchParams);
    if (path === REMOTE_CONFIG_PATH) {
      if (remoteConfig.fault === 'fail') return errorReply(500, 'the remote config document is in failure mode "fail"');
      // The spread keeps the rest of the reply, but headers is replaced as a whole, which is why
      // NO_STORE_JSON repeats the content type.
      return { ...jsonReply(200, remoteConfigDocument(this.baseUrl, remoteConfig)), headers: NO_STORE_JSON };
    }
    if (path === TEST_ADS_PATH) {
      const document: TestAdsDocument = { fail: [...failingAdKinds] };
      return { ...jsonReply(200, document), headers: NO_STORE_JSON };
    }
    if (path === '/') return textReply(200, INDEX_TEXT);

    const picture = this.catalogue.pictureFor(path);
    if (picture) {
      const render = picture.size === 'picture' ? picturePng : thumbnailPng;
      // The renderer may differ between two paths with the same recipe, yet the path alone is a
      // sufficient key because a picture and its thumbnail have different addresses.
      return fileReply(
        'image/png',
        this.kept(path, () => render(picture.recipe)),
      );
    }
    const promoted = promotedPicture(path);
    if (promoted) {
      const render = promoted.kind === 'icon' ? iconPng : bannerPng;
      return fileReply(
        'image/png',
        this.kept(path, () => render(promoted.app.picture)),
      );
    }
    const entry = this.catalogue.entryForFile(path);
    if (entry)
      return fileReply(
        'application/zip',
        this.kept(path, () => buildWorldArchive(entry)),
        true,
      );

    // Accepts just the characters slugOf can produce. An author without items falls through to the
    // 404 instead of getting an empty page.
    const author = /^\/authors\/([a-z0-9-]+)$/.exec(path);
    const items = author ? this.catalogue.itemsBy(author[1]) : [];
    if (items.length > 0) return textReply(200, authorPageHtml(items), 'text/html; charset=utf-8');

    return errorReply(404, `nothing is served at ${path}`);
  }

  /**
   * Runs make only on the first request for a path. If make throws, nothing is stored and the next
   * request tries again. Entries are not removed, so changing what a path shows needs a new
   * DemoRoutes.
   */
  private kept(path: string, make: () => Uint8Array): Uint8Array {
    let bytes = this.files.get(path);
    if (!bytes) {
      bytes = make();
      this.files.set(path, bytes);
    }
    return bytes;
  }
}

/** Documents a test changes while the app runs; the browser's cache would hide the change. */
const NO_STORE_JSON = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

function jsonText(body: string): Reply {
  return textReply(200, body, 'application/json; charset=utf-8');
}

function lookup(query: URLSearchParams): Reply {
  const ids = query.getAll('bundleId');
  // A missing, repeated or blank id is a client mistake and gets a 400; an id that is merely
  // unknown goes on to lookupAnswer.
  if (ids.length !== 1 || ids[0].trim() === '') {
    return errorReply(400, `/lookup: give exactly one non-empty "bundleId", got ${ids.length}`);
  }
  return jsonReply(200, lookupAnswer(ids[0]));
}

/**
 * Like NO_STORE_JSON, this constant stands below the class that reads it. That works because
 * answer runs only after the module has loaded.
 */
const INDEX_TEXT = [
  'Cubeloft demo catalogue server',
  '',
  `GET ${ITEM_LIST_PATH}?type_id=6&limit_amount=0`,
  `GET ${SEARCH_PATH}?search_keyword=...&limit_count=0&type_id=6`,
  'GET /lookup?bundleId=com.cubeloft.app',
  `GET ${REMOTE_CONFIG_PATH}`,
  'GET /__control, POST /__control {"mode": "normal|status500|status204|slow|offline", "delayMs": 3000}',
  'POST /__control/remote-config {"fault": "none|drop|nonInteger|fail", "key": "version_code"}',
  `GET ${TEST_ADS_PATH}`,
  'POST /__control/test-ads {"fail": ["banner", "interstitial", "native"]}',
  'POST /__control/reset',
  '',
].join('\n');
