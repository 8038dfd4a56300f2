/*
 * Draws the storage used and left, and a row per gallery with its offline state and, where
 * something is kept, a button to remove it. One effect lists the files of the galleries; once that
 * list and the offline module are both in, another has the saver check each entry, and the rows
 * read the saver's status by route. The browser's estimate is asked for separately, at the start
 * and when the saver's state changes. Removing hands the listed files back to the saver, with a
 * snack bar if that fails.
 */
import { useEffect, useState } from 'react';
import { galleriesOf } from '../../config/queries';
import type { StorageDefinition } from '../../config/types';
import type { GalleryFiles, OfflineStatus } from '../../content/offline-saver';
import { reportError } from '../../platform/reporting';
import { offlineGalleryFiles } from '../gallery/gallery-files';
import { useOfflineSaving, type OfflineModule } from '../shared/offline-saving';
import { useGalleryCounts } from '../shared/gallery-counts';
import { screenDetail } from '../shared/screen-labels';
import { useScreenServices } from '../shared/services';
import { useSnackBar } from '../shared/snack-bar';
import { LoadingView, MessageView } from '../shared/status-views';
import { TextButton } from '../shared/text-button';
import { SECONDARY_TEXT, textStyle } from '../shared/text-style';
import { viewportSize } from '../shared/viewport';
import './storage-screen.css';

interface Estimate {
  readonly usage: number;
  readonly quota: number;
}

const NOT_HERE = 'On this device the pictures are part of the app: there is nothing to save or remove.';
const REMOVE_FAILED = 'The saved pictures could not be removed.';

/**
 * An undefined status, meaning the saver has none for the route yet, falls into the first case.
 */
function statusText(status: OfflineStatus | undefined, m: OfflineModule): string {
  switch (status?.type) {
    case undefined:
      return 'Checking…';
    case 'OfflineNone':
      return 'Not saved';
    case 'OfflineSaved':
      return `Saved offline · ${m.formatBytes(status.bytes)}`;
    case 'OfflineSaving':
      return `Saving: ${m.progressText(status.done, status.total, status.bytes)}`;
    case 'OfflinePartial':
      return `Partly saved: ${m.progressText(status.done, status.total, status.bytes)}`;
  }
}

/** What is saved for offline use, per gallery, with the space used and free on this device. */
export function StorageScreen({ screen }: { screen: StorageDefinition }) {
  const { config, platform, galleries: sources } = useScreenServices();
  const snackBar = useSnackBar();
  const saving = useOfflineSaving(platform.savesOffline);
  const galleries = galleriesOf(config);
  const counts = useGalleryCounts();
  // Listed from what is kept (a remote gallery's pages), so a gallery shows "Checking…" until then.
  const [files, setFiles] = useState<ReadonlyMap<string, GalleryFiles>>(new Map());
  // The lists are set together, keyed by route: if one gallery's listing fails, the map stays as
  // it was and the error is reported. Width and pixel ratio are read when the effect runs, so a
  // later resize does not list again.
  useEffect(() => {
    let live = true;
    const width = viewportSize().width;
    const dpr = window.devicePixelRatio || 1;
    Promise.all(galleriesOf(config).map((g) => offlineGalleryFiles(config, sources, g, width, dpr))).then(
      (listed) => live && setFiles(new Map(listed.map((f) => [f.route, f]))),
      (e: unknown) => void reportError(e),
    );
    return () => {
      live = false;
    };
  }, [config, sources]);
  // Free space is quota less usage, held at 0 or above: 300 used of 1000 leaves 700, while 1100
  // used of 1000 shows 0. A figure the browser leaves out counts as 0.
  const [estimate, setEstimate] = useState<Estimate | null>(null);
  // Used only as a dependency of the estimate's effect, to run it again; undefined until the
  // module is in.
  const stateVersion = saving?.saver.state;

  useEffect(() => {
    if (!saving) return;
    // Each check has its own catch, so one that rejects is reported without holding up the others.
    for (const f of files.values()) saving.saver.check(f).catch((e: unknown) => void reportError(e));
  }, [saving, files]);

  // Asked again after every change, so removing a gallery shows the space it gave back.
  useEffect(() => {
    let live = true;
    // Where the browser lacks this API the whole chain is skipped, `estimate` stays null and the
    // text says it is not known.
    navigator.storage
      ?.estimate?.()
      .then((e) => live && setEstimate({ usage: e.usage ?? 0, quota: e.quota ?? 0 }))
      .catch((e: unknown) => void reportError(e));
    return () => {
      live = false;
    };
  }, [stateVersion]);

  // These returns must stay below the hooks, which React needs to run in the same order on every
  // draw.
  if (!platform.savesOffline) return <MessageView title={screen.title} message={NOT_HERE} />;
  if (!saving) return <LoadingView label="Loading storage" />;
  const { saver, module } = saving;

  const remove = (route: string) => {
    const f = files.get(route);
    // Until the files are listed there is nothing to hand to the saver, so a tap does nothing.
    if (!f) return;
    saver.remove(f).catch((e: unknown) => {
      void reportError(e);
      snackBar.show({ text: REMOVE_FAILED });
    });
  };

  // Plain elements rather than Material UI's: the screen's first drawing would make and insert their styles in
  // one long task, right after the tap that opened it.
  const { textStyles, colors } = config.theme;
  // The colour and weight come after the spread so that they win over the theme style's own.
  const heading = { ...textStyle(textStyles.subtitle1, 1.75), color: colors.onSurface, fontWeight: 500 };
  const body2 = textStyle(textStyles.body2, 1.43);
  const primary = textStyle(textStyles.body1, 1.5);
  const secondary = { ...body2, color: SECONDARY_TEXT };
  return (
    <div className="storage-screen">
      <section aria-labelledby="storage-space" style={{ marginBottom: 16 }}>
        <h2 id="storage-space" style={heading}>
          Space on this device
        </h2>
        <p style={body2}>
          {estimate
            ? `${module.formatBytes(estimate.usage)} used · ${module.formatBytes(Math.max(0, estimate.quota - estimate.usage))} free`
            : 'Not known in this browser'}
        </p>
      </section>
      <h2 style={heading}>Galleries saved offline</h2>
      <ul aria-label="Galleries" className="storage-list">
        {galleries.map((g) => {
          const status = saver.status(g.route);
          // Saving and partly saved count as kept too, so their pictures can be removed; with no
          // status yet there is no button.
          const kept = status && status.type !== 'OfflineNone';
          // `||` rather than `??`, so an empty label also falls back to the title.
          const name = screenDetail(config, g, counts) || g.title;
          return (
            <li key={g.route} className={kept ? 'with-action' : undefined}>
              <div className="storage-item-text" style={{ paddingRight: kept ? 80 : 0 }}>
                <span style={primary}>{name}</span>
                <p style={secondary}>{statusText(status, module)}</p>
              </div>
              {kept && (
                <TextButton outlined className="storage-remove" onClick={() => remove(g.route)} aria-label={`Remove ${name}`}>
                  Remove
                </TextButton>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
