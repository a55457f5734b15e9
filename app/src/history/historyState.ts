import { isJsonList, isJsonMap, type JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { GlobalVariables } from '../values/global_variables';

const PAGE_SIZE = 10;

// A failure the service client does not report; the screen stays as it was.
function logFailure(error: unknown): void {
  console.log('HISTORY :: ', error);
}

// The history tab's state: the first page, the further pages at the end of the list, and the refresh.
export class HistoryState {
  isLoaded = false;
  offset = 0;
  private started = false;
  // the page request under way; the end of the list starts no other meanwhile
  private pageRequest: Promise<void> | null = null;
  // the list this state put into GlobalVariables.orderHistory; answers for an older list are dropped
  private list: JsonList = [];

  constructor(
    private readonly context: ScreenContext,
    private readonly redraw: () => void,
  ) {}

  initState(): void {
    if (this.started || GlobalVariables.accountCode === '') return;
    this.started = true;
    this.startList();
    this.startCheck();
  }

  get orders(): JsonList {
    return GlobalVariables.orderHistory;
  }

  async check(): Promise<void> {
    const list = this.list;
    if ((await checkConnectedNetwork(this.context)) !== 'OKAY') return;
    if (!this.isCurrent(list)) return;
    this.offset = 0;
    const answer = await api.getOrderHistory(this.context, 0);
    if (!this.isCurrent(list)) return;
    if (isJsonList(answer)) {
      this.list = answer.filter(isJsonMap);
      GlobalVariables.orderHistory = this.list;
      this.offset += PAGE_SIZE;
    }
    this.isLoaded = true;
    this.redrawIfShown();
  }

  // The list's scroll position has changed; at its very end the next page is asked for.
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels >= maxScrollExtent) this.loadOffset();
  }

  loadOffset(): void {
    if (this.pageRequest !== null) return;
    this.pageRequest = this.fetchPage();
  }

  refresh(): void {
    this.isLoaded = false;
    this.offset = 0;
    this.startList();
    this.redrawIfShown();
    this.startCheck();
  }

  private async fetchPage(): Promise<void> {
    const list = this.list;
    console.log(this.offset);
    try {
      const answer = await api.getOrderHistory(this.context, this.offset);
      if (!this.isCurrent(list) || !isJsonList(answer)) return;
      list.push(...answer.filter(isJsonMap));
      this.offset += PAGE_SIZE;
      this.redrawIfShown();
    } catch (error) {
      logFailure(error);
    } finally {
      this.pageRequest = null;
    }
  }

  private startCheck(): void {
    this.check().catch(logFailure);
  }

  private startList(): void {
    this.list = [];
    GlobalVariables.orderHistory = this.list;
  }

  // A refresh, or a newer history tab, has replaced the list since the request began.
  private isCurrent(list: JsonList): boolean {
    return list === this.list && GlobalVariables.orderHistory === list;
  }

  private redrawIfShown(): void {
    if (this.context.mounted) this.redraw();
  }
}
