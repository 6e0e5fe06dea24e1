// Roads that pick pictures on their way: the certification's legal-person step behind the licence
// form (the licence photo, its details, the validity date, the region and the map), and the
// certification's pending page after a promoter's application with both ID photos. A picture is
// picked as a user picks one from the album ("添加照片", then "从相册选择图片"); the walk answers the
// file chooser with a photo. And the guide, which only the launch shows: after an update of the app.
import type { DemoRoad, Seen } from '../demoRoads';
import { accountRoads } from './accountRoads';
import { setupRoads } from './setupRoads';

const testId = (id: string, text?: string): Seen =>
  text === undefined ? { testId: id } : { testId: id, text };
const text = (t: string): Seen => ({ text: t });

/** The road of that area: the pages below start where it ends. */
function roadOf(roads: DemoRoad[], area: string): DemoRoad {
  const road = roads.find((r) => r.area === area);
  if (!road) throw new Error(`no road "${area}"`);
  return road;
}

const LICENCE_FORM = roadOf(setupRoads, '店铺认证资料');
/**
 * The promoter form of a new merchant who chose the promoter version (its notes, then the form). A
 * refused promoter's form ("推手申请") is sent back by the stand-in: its promoter is on record as
 * approved, whatever the centre shows.
 */
const PROMOTER_FORM = [...roadOf(accountRoads, '推手申请须知').taps, '我已准备齐全，前往认证'];

const FROM_ALBUM = '从相册选择图片';

/** The licence step filled in as the demo store's: 西湖区, Hangzhou, the map at a place near it. */
const LICENCE = [
  '添加照片',
  FROM_ALBUM,
  '统一社会信用代码=92330106MA2H123456',
  '营业执照名称=西湖区演示面馆',
  '有效期至',
  '确定',
  '所在省市',
  '浙江省',
  '杭州市',
  '西湖区',
  '确定',
  '详细地址=文三路90号',
  '地图定位',
  // A place tapped on the map fixes the position whether or not the device's first fix has come.
  '中心广场',
  '确定',
  '下一步',
];

const APPLICANT = { name: '张三', idNumber: '11010519491231002X' };

export const pictureRoads: DemoRoad[] = [
  // ---- the certification's second step
  {
    face: 'merchant',
    area: '法人实名认证',
    taps: [...LICENCE_FORM.taps, ...LICENCE],
    page: 'LegalPersonCertificationPage',
    sees: testId('legal-person-page', '法人身份证正面照片'),
    note: '营业执照照片从相册选择，填好执照信息、有效期、省市、地址与地图定位后“下一步”',
  },

  // ---- a promoter's application, sent
  {
    face: 'merchant',
    area: '推手认证审核中',
    taps: [
      ...PROMOTER_FORM,
      `真实姓名=${APPLICANT.name}`,
      `身份证号码=${APPLICANT.idNumber}`,
      '添加身份证正面照片',
      FROM_ALBUM,
      '添加身份证背面照片',
      FROM_ALBUM,
      '提交认证',
    ],
    page: 'StoreCertificationPendingPage',
    action: 'o2o_certification_pending_page',
    sees: text('预计1-5个工作日内审核完成'),
    asks: [
      {
        path: '/api/v1/o2o/pushHand/apply',
        args: { real_name: APPLICANT.name, id_num: APPLICANT.idNumber },
      },
    ],
    note: '新号码选推手版申请推手：填好姓名、身份证号与正反面照片后提交，等待审核',
  },

  // ---- the guide, shown again after an update
  {
    face: 'merchant',
    area: '引导页',
    taps: [],
    afterUpdate: true,
    page: 'GuidePage',
    sees: testId('guide-page-0', '立即体验'),
    // One guide page: it is the last, and carries the button that closes the guide.
    setup: (standin) => standin.control('shell', { guidePages: 1 }),
    note: '首次启动或升级到新版本后启动时显示',
  },
];
