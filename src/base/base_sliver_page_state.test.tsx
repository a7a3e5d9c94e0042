/*
 * Mounts pages derived from the sliver and list bases in a real navigator and checks paging, the
 * refresh outcome and the order of the first requests. NamesPage serves its pages from props
 * through getMoreData, so the first load, a pull up and a pull down all run through the base's
 * finish(). Touch events drive the pulls, and settle() lets pending promises finish before
 * anything is asserted. The order test instead replaces DioNet.apiRequest and records adapter urls
 * as they are sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { DataResult } from '../net/dio_result';
import { createNavigator, RootNavigator } from '../router/navigator';
import { vi } from 'vitest';
import { ApiBaseAdapter } from '../net/adapter/api_base_adapter';
import { DioNet } from '../net/dio_net';
import { answer } from '../test/results';
import { BaseListNormalPageState } from './base_list_page_state';
import { BaseSliverNormalPageState, GetDataType } from './base_sliver_page_state';

function result(isSuccess: boolean): DataResult<unknown> {
  const r = new DataResult<unknown>();
  r.isSuccess = isSuccess;
  return r;
}

/** Pages of names; `answer` decides what getMoreData completes with. */
class NamesPage extends BaseSliverNormalPageState<{ pages: string[][]; answer: () => unknown }> {
  names: string[] = [];
  asked: [number, GetDataType][] = [];

  override get enableRefresh(): boolean {
    return true;
  }

  override get enableLoad(): boolean {
    return true;
  }

  override getData(): Promise<unknown> {
    // The page is fetched and stored before answer() decides the outcome, so a refresh that ends
    // as failed has still reset the list.
    return this.getMoreData(1, GetDataType.refresh).then(() => this.props.answer());
  }

  override async getMoreData(page: number, type: GetDataType): Promise<DataResult<unknown>> {
    this.asked.push([page, type]);
    // Page numbers start at 1, so page 2 reads pages[1]. A number past the end gives an empty
    // list, which on a load leaves currentPage alone. finish() changes names without a rebuild,
    // hence updateUI() after it.
    this.finish([...(this.props.pages[page - 1] ?? [])], type, this.names);
    this.updateUI();
    return result(true);
  }

  override sliverChildList(): ReactNode[] {
    return [<h2 key="title">名单</h2>, ...this.names.map((n) => <p key={n}>{n}</p>)];
  }
}

async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run; work waiting on a real timer would not
    // be reached.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Drags one finger from y = 300 in ten equal steps and lets go: a travel of 150 passes 315, 330
 * and so on to 450, a pull down that refreshes, while -150 ends at 150 and loads.
 */
async function pull(travel: number) {
  const el = document.querySelector('.pr-scroll') as HTMLElement;
  await act(async () => {
    fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
    for (let i = 1; i <= 10; i++)
      fireEvent.touchMove(el, { touches: [{ clientY: 300 + (travel * i) / 10 }] });
    fireEvent.touchEnd(el, { touches: [] });
  });
  await settle();
}

test.each([
  { label: 'a successful result', answer: () => result(true), header: 'success' },
  { label: 'a failed result', answer: () => result(false), header: 'failed' },
  { label: 'something else', answer: () => 'not a result', header: 'failed' },
])('load appends; refresh resets the page and ends as $header on $label', async ({ answer, header }) => {
  const ref = createRef<NamesPage>();
  const nav = createNavigator({});
  const pages = [['甲'], ['乙']];
  void nav.push({ build: () => <NamesPage ref={ref} pages={pages} answer={answer} /> });
  render(<RootNavigator navigator={nav} />);
  await settle();
  // The first load goes through getData() once; its answer is ignored there, so the failing cases
  // start with the same content.
  expect(ref.current!.asked).toEqual([[1, GetDataType.refresh]]);

  await pull(-150);
  expect(screen.getByText('乙')).toBeInTheDocument();
  expect(ref.current!.currentPage).toBe(2);

  await pull(150);
  expect(document.querySelector('.pr-header')).toHaveAttribute('data-state', header);
  // finish() empties names before adding page 1, so only 甲 is left, in the failed cases too.
  expect(screen.queryByText('乙')).toBeNull();
  expect(ref.current!.currentPage).toBe(1);
});

class PathAdapter extends ApiBaseAdapter<unknown> {
  constructor(private readonly _path: string) {
    super();
  }
  override url(): string {
    return this._path;
  }
}

/** Both bases' pages: the main load asks for "/main", the page's own initState for "/own". */
class OrderSliverPage extends BaseSliverNormalPageState<object> {
  override getData(): Promise<unknown> {
    return this.presenter.requestNetwork(new PathAdapter('/main'), { bodyLoading: true });
  }
  override initState(): void {
    void this.presenter.requestNetwork(new PathAdapter('/own'), { isShow: false });
  }
  override sliverChildList(): ReactNode[] {
    return [];
  }
}

class OrderListPage extends BaseListNormalPageState<object, string> {
  override getData(): Promise<DataResult<unknown>> {
    return this.presenter.requestNetwork(new PathAdapter('/main'), { bodyLoading: true });
  }
  override initState(): void {
    void this.presenter.requestNetwork(new PathAdapter('/own'), { isShow: false });
  }
  override buildItem(item: string): ReactNode {
    return <p>{item}</p>;
  }
}

test.each([
  ['sliver', () => <OrderSliverPage />],
  ['list', () => <OrderListPage />],
])('a %s page sends its main load before what its own initState sends', async (_kind, build) => {
  const sent: string[] = [];
  // Recording happens at the call, not at the answer, so the array holds the send order.
  const request = vi.spyOn(DioNet, 'apiRequest').mockImplementation(async (adapter) => {
    sent.push(adapter.url());
    return answer(true) as DataResult<never>;
  });
  try {
    const nav = createNavigator({});
    void nav.push({ build });
    render(<RootNavigator navigator={nav} />);
    await settle();
    expect(sent).toEqual(['/main', '/own']);
  } finally {
    // Restored even when the expectation fails, so the next case does not inherit this stub.
    request.mockRestore();
  }
});
