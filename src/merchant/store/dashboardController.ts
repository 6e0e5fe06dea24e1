// The dashboard's data: the answer and the template, each a load of its own (a newer answer that
// reads replaces the one shown; one that does not read keeps it, and the first one that does not
// read fails the page into its retry); the time of the last dashboard read; the certification pages
// opened on the page's behalf (by named action), each reloading the dashboard when it closes; the
// one prompt of a page.

import { AppLogger, logAnswer } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import {
  readDashboardTemplate,
  readStoreDashboard,
  type StoreDashboard,
  type StoreDashboardTemplate,
  stampText,
} from './dashboardData';
import { StoreRequests } from './requests';
import { DASHBOARD_TEMPLATE, storedStoreId } from './storeApi';

export interface DashboardSnapshot {
  /** undefined until the first dashboard read. */
  dashboard?: StoreDashboard;
  template?: StoreDashboardTemplate;
  stamp?: string;
  /**
   * The first load of the dashboard or of the template failed (and none has arrived since): the
   * page has nothing to draw and offers "重试". The message is the failure's.
   */
  failure?: { message?: string };
}

interface ReadDashboard {
  dashboard: StoreDashboard;
  stamp: string;
}

export class StoreDashboardController {
  private snapshot: DashboardSnapshot = {};
  private readonly listeners = new Set<() => void>();
  private storeId: string | undefined;
  private closed = false;
  /** Whether the certification prompt may still be shown (once per page). */
  promptPending = true;
  readonly dashboardLoad: LoadController<ReadDashboard>;
  readonly templateLoad: LoadController<StoreDashboardTemplate>;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.dashboardLoad = new LoadController(async () => {
      // Read once per page: a later load asks for the same store.
      this.storeId ??= await storedStoreId();
      const dashboard = await httpLoader(
        StoreRequests.dashboard,
        (data) => {
          logAnswer(data);
          return readStoreDashboard(data);
        },
        { query: { store_id: this.storeId }, numbersAsText: true },
      )();
      return { dashboard, stamp: stampText(this.now()) };
    });
    this.templateLoad = new LoadController(
      httpLoader(
        StoreRequests.template,
        (data) => {
          logAnswer(data);
          return readDashboardTemplate(data);
        },
        { query: { template_type: DASHBOARD_TEMPLATE } },
      ),
      { unchangedByWrites: 'the layout the platform configures for every store' },
    );
  }

  /** Attached to the page: follows both loads and starts them. */
  start(): void {
    this.dashboardLoad.state$.subscribe(() => this.rebuild());
    this.templateLoad.state$.subscribe(() => this.rebuild());
    void this.loadTemplate();
    void this.load();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get value(): DashboardSnapshot {
    return this.snapshot;
  }

  private rebuild(): void {
    if (this.closed) return;
    const read = this.dashboardLoad.data;
    let failure: DashboardSnapshot['failure'];
    for (const s of [this.dashboardLoad.state, this.templateLoad.state]) {
      if (s.status === 'failed' && s.data === undefined) {
        failure = { message: s.error };
        break;
      }
    }
    this.snapshot = {
      dashboard: read?.dashboard,
      stamp: read?.stamp,
      template: this.templateLoad.data,
      failure,
    };
    for (const l of this.listeners) l();
  }

  /** Reads the dashboard; true when a readable answer arrived. */
  async load(): Promise<boolean> {
    return (await this.dashboardLoad.load()) === 'completed';
  }

  /** Reads the template; true when a readable answer arrived. */
  async loadTemplate(): Promise<boolean> {
    return (await this.templateLoad.load()) === 'completed';
  }

  /** The failed first load's "重试": asks again for what has not arrived. */
  retry(): void {
    if (this.templateLoad.data === undefined) void this.loadTemplate();
    if (this.dashboardLoad.data === undefined) void this.load();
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
    this.dashboardLoad.dispose();
    this.templateLoad.dispose();
  }
}
