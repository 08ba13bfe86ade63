/** Models of the app itself: the application status, the latest release, a fetched file. */
import {
  defineModel,
  field,
  kind,
  objectIfObject,
  optional,
  withDefault,
  type ModelType,
} from './modelConventions';

/** The announcement that the administrators pinned. */
export const PinnedAnnouncementSummary = defineModel(
  {
    title: field('title', optional(kind.text)),
    body: field('body', withDefault(kind.text, '')),
  },
  { validated: { id: optional(kind.int), created_at: optional(kind.text) } },
);
export type PinnedAnnouncementSummary = ModelType<typeof PinnedAnnouncementSummary>;

const appStatusModel = defineModel({
  maintenance: field('maintenance', withDefault(kind.bool, false)),
  maintenanceMessage: field('maintenance_message', optional(kind.text)),
  pinnedAnnouncement: field('pinned_announcement', objectIfObject(PinnedAnnouncementSummary, null)),
  /** Number of the newest announcement, compared with the last one read. */
  latestAnnouncementId: field('latest_announcement_id', optional(kind.int)),
});
export type AppStatusInfo = ModelType<typeof appStatusModel>;

/** Answer of GET "/v1/app/status". */
export const AppStatusInfo = {
  ...appStatusModel,
  /** The status whenever reading it fails, so that a failing status never shows maintenance. */
  defaults: Object.freeze({
    maintenance: false,
    maintenanceMessage: null,
    pinnedAnnouncement: null,
    latestAnnouncementId: null,
  }) as AppStatusInfo,
};

/** The latest release, from the "release" object of GET "/v1/app/version". */
export const AppReleaseInfo = defineModel(
  {
    version: field('version', withDefault(kind.text, '1.0.0')),
    buildNumber: field('build_number', withDefault(kind.int, 1)),
    /** Shown in place of `buildNumber` when set. */
    displayBuild: field('display_build', optional(kind.int)),
    apkUrl: field('apk_url', optional(kind.text)),
    changelog: field('changelog', optional(kind.text)),
    /** The student may not skip this release. */
    forceUpdate: field('force_update', withDefault(kind.bool, false)),
  },
  { validated: { web_url: optional(kind.text), published_at: optional(kind.text) } },
);
export type AppReleaseInfo = ModelType<typeof AppReleaseInfo>;

/** A file fetched through the backend's file proxy; built by the client, never from JSON. */
export interface DownloadedFile {
  /** Empty when the answer had no body. */
  readonly bytes: Uint8Array;
  readonly filename: string;
}

export const DownloadedFile = {
  create(bytes: Uint8Array, filename: string): DownloadedFile {
    return { bytes, filename };
  },
};
