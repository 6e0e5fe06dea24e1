// The dashboard's data: the answer and the template, each replaced only by a newer answer that
// reads; the time of the last dashboard read; the certification pages opened on the page's behalf
// (by named action), each reloading the dashboard when it closes; the one prompt of a page.

import { AppLogger } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import {
  readDashboardTemplate,
  readStoreDashboard,
  type StoreDashboard,
  type StoreDashboardTemplate,
  stampText,
} from './dashboardData';
import { AnswerOrder, DASHBOARD_TEMPLATE, getData, StorePaths, storedStoreId } from './storeApi';

export interface DashboardSnapshot {
  /** undefined until the first dashboard read. */
  dashboard?: StoreDashboard;
  template?: StoreDashboardTemplate;
  stamp?: string;
  /** Did the first dashboard request fail (and none has arrived since)? */
  failed: boolean;
}

export class StoreDashboardController {
  private snapshot: DashboardSnapshot = { failed: false };
  private readonly listeners = new Set<() => void>();
  private storeId: string | undefined;
  private readonly dashboardOrder = new AnswerOrder();
  private readonly templateOrder = new AnswerOrder();
  private closed = false;
  /** Whether the certification prompt may still be shown (once per page). */
  promptPending = true;

  constructor(private readonly now: () => Date = () => new Date()) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get value(): DashboardSnapshot {
    return this.snapshot;
  }

  private set(patch: Partial<DashboardSnapshot>): void {
    if (this.closed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const l of this.listeners) l();
  }

  /** Reads the dashboard; true when a readable answer arrived. */
  async load(): Promise<boolean> {
    this.storeId ??= await storedStoreId();
    const ticket = this.dashboardOrder.next();
    let arrived = false;
    await getData(
      StorePaths.dashboard,
      { query: { store_id: this.storeId }, numbersAsText: true },
      (data) => {
        let dashboard: StoreDashboard;
        try {
          dashboard = readStoreDashboard(data);
        } catch (e) {
          AppLogger.logWarning('店铺首页数据无法读取', String(e));
          return;
        }
        arrived = true;
        if (!this.dashboardOrder.accept(ticket)) return;
        this.set({ dashboard, stamp: stampText(this.now()), failed: false });
      },
    );
    if (!arrived && !this.snapshot.dashboard) this.set({ failed: true });
    return arrived;
  }

  /** Reads the template; true when a readable answer arrived. */
  async loadTemplate(): Promise<boolean> {
    const ticket = this.templateOrder.next();
    let arrived = false;
    await getData(StorePaths.template, { query: { template_type: DASHBOARD_TEMPLATE } }, (data) => {
      let template: StoreDashboardTemplate;
      try {
        template = readDashboardTemplate(data);
      } catch (e) {
        AppLogger.logWarning('店铺首页模板无法读取', String(e));
        return;
      }
      arrived = true;
      if (this.templateOrder.accept(ticket)) this.set({ template });
    });
    return arrived;
  }

  /** The first failed load's retry: both requests again. */
  retry(): void {
    this.set({ failed: false });
    void this.loadTemplate();
    void this.load();
  }

  async openCertification(): Promise<void> {
    AppLogger.print('点击前往认证');
    await NamedActions.call('o2o_certification_intro_page');
    if (!this.closed) void this.load();
  }

  async openCertificationResult(): Promise<void> {
    const d = this.snapshot.dashboard;
    await NamedActions.call('o2o_certification_result_page', {
      state: d?.store?.state ?? null,
      reason: d?.figures?.comment ?? null,
    });
    if (!this.closed) void this.load();
  }

  /** Shows the prompt once: the flag drops before the dialog shows. */
  async promptCertification(): Promise<void> {
    if (!this.promptPending || this.closed) return;
    this.promptPending = false;
    const answer = await NamedActions.call('o2o_certification_prompt');
    // The prompt opens the intro page itself and answers once that page has closed.
    if (typeof answer === 'string' && answer !== '' && !this.closed) void this.load();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
