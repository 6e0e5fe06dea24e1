// The three tabs of the goods share page. The poster tab offers the share text (with its template
// chips), the goods poster and the goods' pictures, and copies, saves or shares what is ticked; the
// link tab shares a link card's content; the mini tab shares the goods as a WeChat mini-program.
import { type ReactNode, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { setClipboardText } from '@/core/platform/clipboard';
import { compressImageToLimit } from '@/core/platform/imageCompress';
import { showToast } from '@/core/platform/toast';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { hideLoading, showLoading } from '@/ui/loading';
import { captureElementPng } from '@/ui/picture';
import { MiniProgramShareCard } from '@/ui/share/MiniProgramShareCard';
import { openShareSheet, type ShareContent } from '@/ui/share/shareSheet';
import { copyWithToast } from '../../team/copy';
import { ShareTabButton } from '../ShareTabButton';
import { wechatShareMiniProgram } from '../shareHost';
import type { ShareTabStyle } from '../shareTabStyle';
import { savePicturesToAlbum } from './goodsSave';
import { ShareTemplateController } from './goodsShareLoad';
import {
  type GoodsShareData,
  mergedPictures,
  readPosterStyle,
  type ShareTemplate,
} from './goodsShareRecords';
import {
  GoodsPosterView,
  ShareImageTile,
  ShareLinkCard,
  SharePosterItem,
  ShareTemplateEditor,
  ShareTextBlock,
} from './ShareParts';

/**
 * Scale given to the poster capture. Saving and sharing both build their content through
 * buildShareContent, so both use it.
 */
export const POSTER_SAVE_RATIO = 4;
export const COPIED_TEXT = '文案已复制';

export interface ShareTabProps {
  /** The tab's template, read with the page's tabs. */
  template: ShareTemplate;
  /**
   * Arguments sent with the share data request. The poster tab also takes pictures from them, and
   * the link tab reads their type.
   */
  args: JsonMap;
}

/**
 * Common start of the three tabs: it keeps the template, starts the load for one kind and turns
 * its outcome into data or a ready-made failure view. Callers must run their remaining hooks
 * before returning that view, so that the hook order stays the same between renders.
 */
function useTab(kind: string, props: ShareTabProps) {
  // Held from the first render, so a new template prop on a mounted tab has no effect.
  const [template] = useState<ShareTemplate>(props.template);
  const controller = useOwned(
    () => new ShareTemplateController(),
    (c) => c.close(),
    (c) => void c.load(kind, props.args),
  );
  const data = useObservable(controller.data, controller.data.value);
  const failure = useObservable(controller.failure, controller.failure.value);
  // Share data that did not come, or did not read, is no empty tab: its failure, and 重试.
  const failed =
    !data && failure !== undefined ? (
      <div className="gs-tab">
        <LoadFailedView message={failure} onRetry={() => void controller.load(kind, props.args)} />
      </div>
    ) : undefined;
  return { template, controller, data, failed };
}

/**
 * One button of a tab's bar. The real button element carries the tap and the accessible name,
 * while ShareTabButton only paints inside it. Either a fixed width or grow sets its size.
 */
function TabButton(props: {
  style: ShareTabStyle | undefined;
  width?: number;
  grow?: boolean;
  onTap: () => void;
}) {
  // A button that the template does not style is left out.
  if (!props.style) return null;
  return (
    <button
      type="button"
      className="gs-tab-button"
      aria-label={props.style.name ?? ''}
      style={{ width: props.width, flex: props.grow ? 1 : 'none' }}
      onClick={props.onTap}
    >
      <ShareTabButton style={props.style} />
    </button>
  );
}

/**
 * Puts the bar under the panel. Rows may be null while data is loading, and the bar is drawn all
 * the same.
 */
function TabFrame(props: { rows: ReactNode; bar: ReactNode }) {
  return (
    <div className="gs-tab">
      <div className="gs-panel">{props.rows}</div>
      {props.bar}
    </div>
  );
}

/** "正在开发中" for the editor's "编辑模版". */
const editTemplate = () => showToast('正在开发中');

/** The poster tab (kind "image"). */
export function GoodsShareImageTab(props: ShareTabProps) {
  const { template, controller, data, failed } = useTab('image', props);
  const poster = useObservable(controller.poster, controller.poster.value);
  // Empty means that no template chip has changed the text yet, and the server's templateContent
  // is shown. With content "A", an appended "B" stores "AB"; when the last chip is cleared and the
  // appended part is "", it stores "A" again.
  const [shareText, setShareText] = useState('');
  const text = shareText === '' ? (data?.templateContent ?? '') : shareText;
  // The ticks live in refs because only sharing and saving read them. Each card keeps and draws
  // its own tick state, so a change here needs no render of the tab.
  const textChosen = useRef(false);
  const posterChosen = useRef(false);
  // Ticked pictures by their index in the picture list, each with its URL.
  const chosenImages = useRef(new Map<number, string>());
  const posterRef = useRef<HTMLDivElement>(null);
  // One share or save at a time.
  const guard = useSendGuard();
  // Merged once, so the indexes used as keys in chosenImages keep pointing at the same pictures
  // across renders.
  const [pictures] = useState(() => mergedPictures(template, props.args));
  const css = template.cssList;
  const header = {
    headerImage: css?.headerImage,
    untickedImage: css?.unChooseImage,
    tickedImage: css?.chooseImage,
  };

  // Walks the picture list instead of the map, so the result follows the order on screen: ticking
  // the third picture and then the first gives first, third. The map itself would give the order
  // of ticking.
  const chosenUrls = () =>
    pictures.flatMap((_, i) => (chosenImages.current.has(i) ? [chosenImages.current.get(i)!] : []));

  /** The content to share or save: the ticked text, the poster drawn anew (when ticked), the pictures. */
  const buildShareContent = async (): Promise<ShareContent> => {
    const content: ShareContent = { text: textChosen.current ? text : '' };
    // A tick alone is not enough: the poster data must have arrived and its element must be
    // mounted. Otherwise the content simply has no poster.
    if (posterChosen.current && poster && posterRef.current) {
      const png = await captureElementPng(posterRef.current, POSTER_SAVE_RATIO);
      if (png) {
        // The indicator covers only the compression, not the capture before it. Its hideLoading
        // also ends an indicator that the caller had put up, which save has to allow for.
        showLoading();
        try {
          content.posterBytes = await compressImageToLimit(png, 400);
        } catch (e) {
          AppLogger.logError('海报压缩失败', e);
          // Compression is only a size reduction, so when it fails the uncompressed capture is
          // used and the share or save goes on.
          content.posterBytes = png;
        } finally {
          hideLoading();
        }
      }
    }
    // imageUrls stays unset when no picture is ticked; callers supply the empty list themselves.
    const urls = chosenUrls();
    if (urls.length > 0) content.imageUrls = urls;
    return content;
  };

  // Runs one share or save under the guard and logs what it throws, so the button handlers can
  // drop the promise. The user sees no message for an error caught here.
  const once = (work: () => Promise<void>) =>
    guard.run(async () => {
      try {
        await work();
      } catch (e) {
        AppLogger.logError('分享商品', e);
      }
    });

  // Builds the ticked content, refuses an empty selection, copies the text and then opens the
  // share sheet.
  const share = () =>
    once(async () => {
      const content = await buildShareContent();
      const something =
        !!content.title ||
        (content.imageUrls?.length ?? 0) > 0 ||
        !!content.text ||
        !!content.link ||
        !!content.posterBytes;
      if (!something) {
        showToast('请选择要分享的内容');
        return;
      }
      // The shown text goes to the clipboard even when its card is not ticked, as long as
      // something else is. The copy is awaited first, so if it fails the sheet does not open.
      if (text !== '') await setClipboardText(text);
      await openShareSheet({
        configKey: 'pub.flutter.share_icon',
        showHeader: true,
        showOptions: false,
        content: { ...content, imageUrls: content.imageUrls ?? [] },
        kind: 'goods',
      });
    });

  // Saves the poster and pictures only. Ticked text plays no part, so a text tick alone leads to
  // the request to choose a picture.
  const save = () =>
    once(async () => {
      showLoading('正在保存');
      try {
        const content = await buildShareContent();
        // Shown a second time because buildShareContent hides the indicator after compressing a
        // poster; without this the album step would run with no sign of progress.
        showLoading('正在保存');
        const urls = content.imageUrls ?? [];
        if (urls.length === 0 && !content.posterBytes) {
          showToast('请选择要保存的图片');
          return;
        }
        const outcome = await savePicturesToAlbum(content.posterBytes, urls);
        // Refused permission gets its own message; an outcome other than "denied" or "saved" is
        // reported as a failed save.
        if (outcome === 'denied') showToast('暂无权限，保存失败');
        else showToast(outcome === 'saved' ? '保存成功' : '保存失败');
      } finally {
        // Also reached by the early return above, so an empty selection does not leave the
        // indicator up.
        hideLoading();
      }
    });

  // Without share data the panel stays empty, although the buttons may already be there.
  let rows: ReactNode = null;
  if (data) {
    rows = (
      <>
        <SharePosterItem {...header} tickVisible label="分享文案" onChanged={(v) => (textChosen.current = v)}>
          <ShareTemplateEditor
            text={text}
            data={data}
            onEditTemplate={editTemplate}
            onCopy={() => void copyWithToast(text, COPIED_TEXT)}
            onTemplateChanged={(t) => setShareText(`${data.templateContent ?? ''}${t}`)}
            chipIcon={css?.unChooseImage}
            chipTickedIcon={css?.chooseImage}
          />
        </SharePosterItem>
        {(template.customContent ?? []).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the texts are fixed by the template
          <SharePosterItem key={`t${i}`} headerImage={css?.headerImage} tickVisible={false}>
            <ShareTextBlock text={t} />
          </SharePosterItem>
        ))}
        <SharePosterItem
          {...header}
          tickVisible
          label="商品海报"
          onChanged={(v) => (posterChosen.current = v)}
        >
          <div className="gs-poster-box">
            {poster ? (
              <div className="gs-poster-scaled">
                <GoodsPosterView posterRef={posterRef} poster={poster} style={readPosterStyle(poster)} />
              </div>
            ) : null}
          </div>
        </SharePosterItem>
        {pictures.map((url, i) => (
          <SharePosterItem
            key={url}
            {...header}
            tickVisible
            label={`商品图片${i + 1}`}
            onChanged={() => {
              // Toggles the entry and ignores the tick value passed in. This stays in step with
              // the card because both start off and the card reports each flip exactly once; a
              // doubled report would cancel the selection.
              if (chosenImages.current.has(i)) chosenImages.current.delete(i);
              else chosenImages.current.set(i, url);
            }}
          >
            <ShareImageTile url={url} />
          </SharePosterItem>
        ))}
      </>
    );
  }
  if (failed) return failed;
  const buttons = css?.shareImage;
  return (
    <TabFrame
      rows={rows}
      bar={
        buttons ? (
          <div className="gs-bar">
            <TabButton
              style={buttons.copyBtn}
              width={95}
              onTap={() => void copyWithToast(text, COPIED_TEXT)}
            />
            <TabButton style={buttons.saveBtn} width={95} onTap={() => void save()} />
            <TabButton style={buttons.shareBtn} grow onTap={() => void share()} />
          </div>
        ) : null
      }
    />
  );
}

/** The content the link tab shares: a "taobao" goods shares its text only. */
export function linkShareContent(
  data: GoodsShareData | undefined,
  args: JsonMap,
  shareText: string,
): ShareContent {
  // Before the data has arrived the content is an empty object, so the sheet gets no title, text
  // or link.
  if (!data) return {};
  // Here the title is the app's name and the text is the one shown in the editor, including ticked
  // template lines. The other types below take data.content instead, so chips change what is
  // copied but not what is shared.
  if (args.type === 'taobao') return { imageUrls: [], title: data.appName ?? '', text: shareText };
  return {
    title: data.title ?? '',
    link: data.shortUrl ?? '',
    text: data.content ?? '',
    imageUrls: data.imageUrl ? [data.imageUrl] : [],
  };
}

/** The link tab (kind "link"). */
export function GoodsShareLinkTab(props: ShareTabProps) {
  // The controller is not needed here because this tab draws no goods poster.
  const { template, data, failed } = useTab('link', props);
  const [shareText, setShareText] = useState('');
  // Same fallback as on the poster tab: the server's text until a chip has changed it.
  const text = shareText === '' ? (data?.templateContent ?? '') : shareText;
  const css = template.cssList;
  const header = {
    headerImage: css?.headerImage,
    untickedImage: css?.unChooseImage,
    tickedImage: css?.chooseImage,
  };
  // These cards have no visible tick and report to no one; the tab has a single thing to share, so
  // there is nothing to select.
  const rows = data ? (
    <>
      <SharePosterItem {...header} tickVisible={false}>
        <ShareLinkCard
          title={data.title ?? ''}
          imageUrl={data.imageUrl ?? ''}
          appLogo={data.appLogo ?? ''}
          appName={data.appName ?? ''}
        />
      </SharePosterItem>
      <SharePosterItem {...header} tickVisible={false}>
        <ShareTemplateEditor
          text={text}
          data={data}
          onEditTemplate={editTemplate}
          onCopy={() => void copyWithToast(text, COPIED_TEXT)}
          onTemplateChanged={(t) => setShareText(`${data.templateContent ?? ''}${t}`)}
          chipIcon={css?.unChooseImage}
          chipTickedIcon={css?.chooseImage}
        />
      </SharePosterItem>
      {(template.customContent ?? []).map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the texts are fixed by the template
        <SharePosterItem key={i} headerImage={css?.headerImage} tickVisible={false}>
          <ShareTextBlock text={t} />
        </SharePosterItem>
      ))}
    </>
  ) : null;
  if (failed) return failed;
  // Copying takes the text on screen, while sharing goes through linkShareContent, which decides
  // by the goods type whether that text is used.
  const buttons = css?.shareLink;
  return (
    <TabFrame
      rows={rows}
      bar={
        buttons ? (
          <div className="gs-bar gs-bar-centred">
            <TabButton
              style={buttons.copyBtn}
              width={110}
              onTap={() => void copyWithToast(text, COPIED_TEXT)}
            />
            <TabButton
              style={buttons.shareBtn}
              width={110}
              onTap={() =>
                void openShareSheet({
                  configKey: 'pub.flutter.share_icon',
                  showHeader: false,
                  showOptions: false,
                  content: linkShareContent(data, props.args, text),
                  kind: 'goods',
                }).catch((e: unknown) => AppLogger.logError('分享失败', e))
              }
            />
          </div>
        ) : null
      }
    />
  );
}

/** The mini tab (kind "mini"): nothing until the share data is there. */
export function GoodsShareMiniTab(props: ShareTabProps) {
  const { template, data, failed } = useTab('mini', props);
  // Must come before the data check: a failure implies missing data, so in the other order the
  // failure view and its retry would never appear.
  if (failed) return failed;
  if (!data) return null;
  const css = template.cssList;
  const button = css?.shareMini?.shareBtn;
  return (
    <TabFrame
      rows={
        <SharePosterItem headerImage={css?.headerImage} tickVisible={false}>
          <MiniProgramShareCard
            title={data.miniAppTitle ?? ''}
            pictureUrl={data.imageUrl ?? ''}
            iconUrl={data.appLogo ?? ''}
            appName={data.appName ?? ''}
          />
        </SharePosterItem>
      }
      bar={
        button ? (
          <div className="gs-bar gs-bar-centred">
            <TabButton
              style={button}
              width={110}
              onTap={() => {
                AppLogger.logDebug(JSON.stringify(data));
                // The one page value serves as both the web address and the mini-program path.
                // Absent fields are sent as empty strings, and the tap does not wait for the
                // result.
                void wechatShareMiniProgram({
                  webpageUrl: data.page ?? '',
                  path: data.page ?? '',
                  userName: data.userName ?? '',
                  title: data.miniAppTitle ?? '',
                  thumbnailUrl: data.imageUrl ?? '',
                });
              }}
            />
          </div>
        ) : null
      }
    />
  );
}
