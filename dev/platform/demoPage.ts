// The stand-in's own page ("/__standin/", the address `npm start` prints; never part of the app): the
// two faces of the demo, the demo accounts, "重置演示数据", and the demo page by page (demoRoads.ts).
import { DEMO_ROADS, type DemoFace, type DemoRoad } from './demoRoads';

/**
 * The reset script in the page below writes its own address out in full under this same prefix, so
 * a change here has to be made there as well.
 */
export const DEMO_PAGE_PATH = '/__standin/';

/**
 * One pass over the source text, so the "&" of an entity just put in is not escaped again: "a<b&c"
 * gives "a&lt;b&amp;c". With both quotes covered, the result also fits inside a quoted attribute.
 */
const html = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Sections appear in this order, and a road shows only if its `face` has an entry here. `title`
 * and the link's `address` enter the markup unescaped, so keep markup characters out of them.
 */
const FACES: { face: DemoFace; title: string; address: string; start: string }[] = [
  {
    face: 'merchant',
    title: '商家端',
    address: '/',
    start: '用演示商家账号登录，选择“商家版”“实体门店”后进入首页。',
  },
  {
    face: 'consumer',
    title: '消费者端',
    address: '/?demo=consumer',
    start: '同一个演示账号以消费者身份直接进入首页。',
  },
];

/**
 * The way is put together as plain text and escaped once, whole, in the returned row; escaping a
 * name earlier would escape it twice.
 */
function roadRow(road: DemoRoad): string {
  const step = (t: string) => {
    // The lazy first group splits at the earliest "=" with something before it, so the typed text
    // may hold further "=" signs, but a tapped name may not.
    const typed = /^(.+?)=(.+)$/.exec(t);
    return typed ? `在“${typed[1]}”输入“${typed[2]}”` : `“${t}”`;
  };
  // After an update the launch shows the page before the home: no tab first.
  const [tab, ...taps] = road.afterUpdate ? ['', ...road.taps] : road.taps;
  // The taps ['店铺', '扫一扫'] read 底部“店铺” › “扫一扫”; the first tap skips `step`, being a tab.
  const way = [road.afterUpdate ? '升级后启动' : `底部“${tab}”`, ...taps.map(step)].join(' › ');
  return `<tr><td>${html(road.area)}</td><td>${html(way)}</td><td>${html(road.note ?? '')}</td></tr>`;
}

export function demoPageHtml(o: { origin: string; banner: string[]; roads?: DemoRoad[] }): string {
  // Only a missing list falls back to the full one: an empty array gives both sections with empty
  // tables.
  const roads = o.roads ?? DEMO_ROADS;
  const faces = FACES.map(
    (f) => `<section>
<h2>${f.title} <a href="${f.address}">${html(o.origin + f.address)}</a></h2>
<p>${html(f.start)} 加上 <code>platform=ios</code> 扮演 iOS 宿主。</p>
<table><thead><tr><th>页面</th><th>怎么点到</th><th>可以试试</th></tr></thead><tbody>
${roads
  .filter((r) => r.face === f.face)
  .map(roadRow)
  .join('\n')}
</tbody></table>
</section>`,
  ).join('\n');
  // The script clears this origin's storage only after the server has confirmed its reset, so a
  // failed request leaves the app's local data alone. As this is a template literal, a backtick,
  // backslash or "${" added to the script needs escaping.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>商家助手演示</title>
<style>
body { margin: 0 auto; max-width: 880px; padding: 16px 18px 40px; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
h1 { font-size: 22px; margin: 8px 0; }
h2 { font-size: 18px; margin: 28px 0 6px; }
h2 a { font-size: 14px; font-weight: normal; margin-left: 8px; }
table { border-collapse: collapse; width: 100%; font-size: 14px; }
th, td { border-bottom: 1px solid #eee; padding: 6px 8px; text-align: left; vertical-align: top; }
th { color: #999; font-weight: normal; }
a { color: #ff4e00; }
.accounts { background: #fff7f0; border-radius: 8px; padding: 8px 12px; font-size: 14px; }
.reset { margin: 12px 0; }
#reset-state { color: #999; margin-left: 8px; }
</style>
</head>
<body>
<h1>商家助手演示</h1>
<p>真实的客户端，跑在替身平台和替身宿主上（仅开发用，不进生产包）。每次 <code>npm start</code> 都从演示数据开始。</p>
<div class="accounts">${o.banner.map((l) => `<div>${html(l)}</div>`).join('')}</div>
<p class="reset"><a href="#" id="reset">重置演示数据</a><span id="reset-state" role="status"></span></p>
${faces}
<script>
const state = document.getElementById('reset-state');
document.getElementById('reset').addEventListener('click', async (e) => {
  e.preventDefault();
  state.textContent = '正在重置…';
  const r = await fetch('/__standin/control/reset', { method: 'POST' }).catch(() => undefined);
  if (!r || !r.ok) {
    state.textContent = '重置失败，请确认替身平台仍在运行';
    return;
  }
  // The app's own data on this origin too (sign-in, caches), so that it starts as on a new phone.
  let kept = false;
  try {
    localStorage.clear();
    sessionStorage.clear();
    const root = await navigator.storage.getDirectory();
    for await (const [name] of root.entries()) await root.removeEntry(name, { recursive: true });
  } catch {
    kept = true;
  }
  state.textContent = kept
    ? '演示数据已重置；应用还开着，关闭它的页面后再点一次可清除本机数据'
    : '演示数据已重置，重新打开应用即可';
});
</script>
</body>
</html>
`;
}
