import { isJsonList, isJsonMap, type Json, type JsonList } from '../model/json';
import type { ScreenContext } from '../router/context';
import * as api from '../services/api';
import { checkConnectedNetwork } from '../services/checkConnectedNetwork';
import { LoadAndRetry } from '../utility/loadAndRetry';
import { reportFailure, startTask } from '../utility/screenTask';
import { GlobalVariables } from '../values/global_variables';

const PAGE_SIZE = 10;

// The history tab's state: the first page, the further pages at the end of the list, and the refresh.
export class HistoryState {
  // A first page that did not come: the tab says so and offers to load again, never an empty history.
  readonly loading: LoadAndRetry;
  offset = 0;
  private started = false;
  // the page request under way; the end of the list starts no other meanwhile
  private pageRequest: Promise<void> | null = null;
  // the list this state put into GlobalVariables.orderHistory; answers for an older list are dropped
  private list: JsonList = [];

  constructor(
    private readonly context: ScreenContext,
    redraw: () => void,
  ) {
    this.loading = new LoadAndRetry(context, redraw);
  }

  get isLoaded(): boolean {
    return this.loading.isLoaded;
  }

  get loadFailed(): boolean {
    return this.loading.loadFailed;
  }

  initState(): void {
    if (this.started || GlobalVariables.accountCode === '') return;
    this.started = true;
    this.startList();
    startTask(this.context, () => this.check());
  }

  get orders(): JsonList {
    return GlobalVariables.orderHistory;
  }

  // The first page. No connection and no answer come after their own sheets; an answer that is not a list,
  // or a failure nobody has reported, gets the app's own word. Each ends on the failed view with its retry.
  check(): Promise<void> {
    const list = this.list;
    return this.loading.run(async () => {
      if ((await checkConnectedNetwork(this.context)) !== 'OKAY' || !this.isCurrent(list)) return false;
      this.offset = 0;
      const answer = await api.getOrderHistory(this.context, 0);
      if (!this.isCurrent(list) || answer === null) return false;
      if (!isOrderList(answer)) throw new Error('the history is not a list of orders');
      this.list = answer;
      GlobalVariables.orderHistory = this.list;
      this.offset += PAGE_SIZE;
      return true;
    });
  }

  // The list's scroll position has changed; at its very end the next page is asked for.
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels >= maxScrollExtent) this.loadOffset();
  }

  // Further pages follow only a first page that came; one asked for beside it would move the offset past a page.
  loadOffset(): void {
    if (this.pageRequest !== null || !this.isLoaded || this.loadFailed) return;
    this.pageRequest = this.fetchPage();
  }

  refresh(): void {
    this.offset = 0;
    this.pageRequest = null;
    this.startList();
    this.loading.retry(() => this.check());
  }

  // A page that does not come changes nothing, so the next arrival at the end asks for it again.
  private async fetchPage(): Promise<void> {
    const list = this.list;
    console.log(this.offset);
    let answer: Json | null;
    try {
      answer = await api.getOrderHistory(this.context, this.offset);
    } catch (error) {
      reportFailure(this.context, error);
      return;
    } finally {
      if (list === this.list) this.pageRequest = null;
    }
    if (!this.isCurrent(list) || answer === null) return;
    if (!isOrderList(answer)) {
      reportFailure(this.context, new Error('a history page is not a list of orders'));
      return;
    }
    list.push(...answer);
    this.offset += PAGE_SIZE;
    this.loading.draw();
  }

  private startList(): void {
    this.list = [];
    GlobalVariables.orderHistory = this.list;
  }

  // A refresh, or a newer history tab, has replaced the list since the request began.
  private isCurrent(list: JsonList): boolean {
    return list === this.list && GlobalVariables.orderHistory === list;
  }
}

function isOrderList(answer: Json): answer is JsonList {
  return isJsonList(answer) && answer.every(isJsonMap);
}
