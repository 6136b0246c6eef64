/*
 * Renders the order page on fakes and checks what a user sees and which order calls go out, for
 * the plain form, editing and the picker sheets. A test gets its fakes from orderFormFakes, hands
 * them to renderPage, acts through test ids and then settles a waiting call with answer or
 * failOldest, or beforehand through autoAnswers. Until a call is settled the page stays in its
 * waiting state, which is how the loading views can be observed. Settling happens inside an async
 * act so that the promise callbacks and the redraw are done before the next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native-paper';

import { ApiException } from '@/core/network/api_exception';
import { EmployeeOptionDto } from '@/service/tms/orders/types/employee_option_dto';
import { PickupDispatchRegionOptionDto } from '@/service/tms/orders/types/pickup_dispatch_region_option_dto';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import { agentSearchDebounceMillis } from '../application/assignee_picker_controller';
import { orderDetail } from '../testing/order_form_fixtures';
import { orderFormFakes } from '../testing/order_form_harness';

import { CreateOrderPage } from './create_order_page';

beforeAll(loadIconFonts);
// Two tests below switch to fake timers. Restoring here rather than at their ends also covers a
// test that fails halfway, so a frozen clock can't leak into the next one.
afterEach(() => jest.useRealTimers());

const region = (regionId: number, regionName: string) =>
  new PickupDispatchRegionOptionDto({ regionId, regionName });
const agent = (empId: number, empName: string, phone?: string) =>
  new EmployeeOptionDto({ empId, empName, phone });

/**
 * A missing accessibilityState reads as false, but a missing element makes getByTestId throw. A
 * false result therefore means the row is shown and not selected.
 */
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

/** Presses a sheet's choice; the page takes the answer once the sheet has closed. */
const answer = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Dismisses the open sheet as a drag, the barrier or the back key would. */
function dismissSheet() {
  // Calls the Modal's own handler, because a drag or a back key has no element to press. getByType
  // throws unless exactly one Modal is mounted, so use this with a single sheet open.
  act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
}

describe('the form', () => {
  // The page folds all three values to id 0, for example -3 >= 1 is false, so none of them is
  // taken for an order to edit.
  test.each([undefined, 0, -3])('opened with %p it creates an order', (dispatchId) => {
    const page = orderFormFakes();
    renderPage(<CreateOrderPage dispatchId={dispatchId} />, page);
    expect(screen.getByText('创建订单')).toBeTruthy();
    expect(screen.getByTestId('orderForm.region.value')).toHaveTextContent('不指定');
    expect(screen.getByTestId('orderForm.driver.value')).toHaveTextContent('不指派');
    // An empty call log proves that a new order fetches nothing on opening; regions and drivers
    // wait until their rows are pressed.
    expect(page.orders.calls).toEqual([]);
  });

  test('the checks speak under their fields only once 保存 is pressed', async () => {
    renderPage(<CreateOrderPage />, orderFormFakes());
    // '1..2' gets past the character filter, since each character is a digit or a dot. It is the
    // shape of the whole number that fails, and that is judged on saving.
    fireEvent.changeText(screen.getByTestId('orderForm.weight'), '1..2');
    expect(screen.queryByText('请输入正确重量')).toBeNull();
    fireEvent.press(screen.getByTestId('orderForm.save'));
    expect(await screen.findByTestId('orderForm.pickupPhone.error')).toHaveTextContent(
      '请输入联系电话'
    );
    expect(screen.getByTestId('orderForm.pickupAddress.error')).toHaveTextContent('请输入取货地址');
    expect(screen.getByTestId('orderForm.weight.error')).toHaveTextContent('请输入正确重量');
    // Pieces was left empty and shows no error, so an empty metric box passes where an empty phone
    // or address doesn't.
    expect(screen.queryByTestId('orderForm.pieces.error')).toBeNull();
  });

  test('phone fields and metric boxes take only their characters', () => {
    renderPage(<CreateOrderPage />, orderFormFakes());
    fireEvent.changeText(screen.getByTestId('orderForm.pickupPhone'), '+86 138-1234');
    fireEvent.changeText(screen.getByTestId('orderForm.pieces'), '3件');
    fireEvent.changeText(screen.getByTestId('orderForm.volume'), '0.5m³');
    // The filter drops the plus sign, space and hyphen and closes the gaps: '+86 138-1234' becomes
    // 861381234. The country digits stay, because it looks at characters and not at the number's
    // form.
    expect(screen.getByTestId('orderForm.pickupPhone').props.value).toBe('861381234');
    expect(screen.getByTestId('orderForm.pieces').props.value).toBe('3');
    expect(screen.getByTestId('orderForm.volume').props.value).toBe('0.5');
  });

  test('a contact line pasted into 取货地址 goes to its three fields', () => {
    renderPage(<CreateOrderPage />, orderFormFakes());
    fireEvent.changeText(
      screen.getByTestId('orderForm.pickupAddress'),
      '张三 13812345678 上海市浦东新区川沙路 1288 号'
    );
    // One change event on the address box fills three fields. The name and the 11-digit phone are
    // taken out of the line, while the space inside the address itself survives.
    expect(screen.getByTestId('orderForm.pickupAddress').props.value).toBe(
      '上海市浦东新区川沙路 1288 号'
    );
    expect(screen.getByTestId('orderForm.shipper').props.value).toBe('张三');
    expect(screen.getByTestId('orderForm.pickupPhone').props.value).toBe('13812345678');
    fireEvent.press(screen.getByTestId('orderForm.shipper.clear'));
    expect(screen.getByTestId('orderForm.shipper').props.value).toBe('');
  });

  test.each(['shipper', 'receiverAddress'])(
    'a long press on the clear button of %s names it 清空 and keeps the text',
    (field) => {
      renderPage(<CreateOrderPage />, orderFormFakes());
      fireEvent.changeText(screen.getByTestId(`orderForm.${field}`), '王五');
      expect(screen.queryByText('清空')).toBeNull();
      // The clear button has two gestures: a press empties the field, as the shipper test above
      // shows, and a long press just shows its name. Sending longPress and pressOut without a
      // press checks that the second doesn't trigger the first.
      fireEvent(screen.getByTestId(`orderForm.${field}.clear`), 'longPress');
      expect(screen.getByText('清空')).toBeOnTheScreen();
      fireEvent(screen.getByTestId(`orderForm.${field}.clear`), 'pressOut');
      expect(screen.getByTestId(`orderForm.${field}`).props.value).toBe('王五');
    }
  );
});

describe('editing', () => {
  test('shows the loading view, then the order with its three items noted', async () => {
    const page = orderFormFakes();
    renderPage(<CreateOrderPage dispatchId={12} />, page);
    expect(screen.getByText('编辑订单')).toBeTruthy();
    expect(screen.getByTestId('appLoadingView.indicator')).toBeTruthy();
    // Saving has to stay out of reach until the order has arrived, or the empty form could be
    // saved over it.
    expect(screen.queryByTestId('orderForm.save')).toBeNull();
    // The answer carries region id 7 without passing a name, which is why the region row is
    // expected to read 区域7. The tags come as a JSON string, and the three items exceed one and so
    // bring up the note.
    await act(async () =>
      page.orders.answer(
        'fetchOrderDetail',
        orderDetail({
          regionId: 7,
          assignedEmployeeId: 5,
          assignedEmployeeName: '李师傅',
          goodsTagsJson: '["文件"]',
          items: [{ itemId: 1 }, { itemId: 2 }, { itemId: 3 }],
        })
      )
    );
    expect(screen.getByTestId('orderForm.itemsNote')).toHaveTextContent(
      '当前调度单包含 3 条明细， 本页仅编辑第 1 条；保存不会删除其它明细。'
    );
    expect(screen.getByTestId('orderForm.region.value')).toHaveTextContent('区域7');
    expect(screen.getByTestId('orderForm.driver.value')).toHaveTextContent('李师傅');
    expect(screen.getByTestId('orderForm.tag.文件').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('a failed prefill shows the error view with a retry and no 保存', async () => {
    const page = orderFormFakes();
    renderPage(<CreateOrderPage dispatchId={12} />, page);
    await act(async () =>
      page.orders.failOldest('fetchOrderDetail', new ApiException(500, '调度单不存在'))
    );
    expect(screen.getByText('调度单不存在')).toBeTruthy();
    expect(screen.queryByTestId('orderForm.save')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await act(async () => page.orders.answer('fetchOrderDetail', orderDetail({})));
    expect(screen.getByTestId('orderForm.save')).toBeTruthy();
    // The retry sends the same request again, and the numeric id 12 travels as the string '12' in
    // both calls.
    expect(page.orders.callsOf('fetchOrderDetail')).toEqual([['12'], ['12']]);
  });

  test('with 3 images the gallery offers 6 more; with 9 the add button is off', async () => {
    // Builds the JSON text of an array with count addresses, the form in which an item stores its
    // images. The limit is 9, so images(3) leaves 9 - 3 = 6 free and images(9) leaves none.
    const images = (count: number) =>
      JSON.stringify(Array.from({ length: count }, (_, i) => `https://cdn/${i}.jpg`));
    const page = orderFormFakes();
    renderPage(<CreateOrderPage dispatchId={12} />, page);
    await act(async () =>
      page.orders.answer(
        'fetchOrderDetail',
        orderDetail({ items: [{ itemId: 1, goodsImageUrlsJson: images(3) }] })
      )
    );
    fireEvent.press(screen.getByTestId('orderForm.images.add'));
    expect(screen.getByTestId('orderForm.imageSourceSheet.gallery')).toHaveTextContent(
      /从相册选择（最多 6 张）$/
    );
    dismissSheet();
    expect(screen.queryByTestId('orderForm.imageSourceSheet')).toBeNull();

    // The full case needs a second page with its own fakes and another id, because the count comes
    // from the prefilled order. The first page's sheet was closed before this.
    const full = orderFormFakes();
    const view = renderPage(<CreateOrderPage dispatchId={13} />, full);
    await act(async () =>
      full.orders.answer(
        'fetchOrderDetail',
        orderDetail({ items: [{ itemId: 1, goodsImageUrlsJson: images(9) }] })
      )
    );
    expect(view.getByTestId('orderForm.images.add')).toBeDisabled();
  });
});

describe('the pickers', () => {
  // Goes through four openings in a row, and the choice carries over from one to the next. The
  // list is fetched again for every opening, so each round has to answer fetchRegionOptions before
  // the sheet appears.
  test('an empty region list offers only 不指定; a choice replaces, 取消 and a drag keep it', async () => {
    const page = orderFormFakes();
    renderPage(<CreateOrderPage />, page);
    fireEvent.press(screen.getByTestId('orderForm.region'));
    await act(async () => page.orders.answer('fetchRegionOptions', []));
    expect(checked('orderForm.regionSheet.none')).toBe(true);
    // The pattern matches a row of any region id, so this would catch a stray row and not just a
    // known one.
    expect(screen.queryByTestId(/orderForm\.regionSheet\.row\./)).toBeNull();
    fireEvent.press(screen.getByTestId('orderForm.regionSheet.cancel'));

    fireEvent.press(screen.getByTestId('orderForm.region'));
    await act(async () =>
      page.orders.answer('fetchRegionOptions', [region(3, '浦东片区'), region(4, '闵行片区')])
    );
    await answer('orderForm.regionSheet.row.4');
    expect(screen.getByTestId('orderForm.region.value')).toHaveTextContent('闵行片区');

    fireEvent.press(screen.getByTestId('orderForm.region'));
    await act(async () => page.orders.answer('fetchRegionOptions', [region(4, '闵行片区')]));
    expect(checked('orderForm.regionSheet.row.4')).toBe(true);
    expect(checked('orderForm.regionSheet.none')).toBe(false);
    // Closing without a choice hands the page no outcome, so 闵行片区 stays. Choosing 不指定 further down
    // does hand one over, with no region inside, and that clears the row.
    dismissSheet();
    expect(screen.getByTestId('orderForm.region.value')).toHaveTextContent('闵行片区');

    fireEvent.press(screen.getByTestId('orderForm.region'));
    await act(async () => page.orders.answer('fetchRegionOptions', [region(4, '闵行片区')]));
    await answer('orderForm.regionSheet.none');
    expect(screen.getByTestId('orderForm.region.value')).toHaveTextContent('不指定');
  });

  test('a failed region list opens no sheet and says why', async () => {
    const page = orderFormFakes();
    renderPage(<CreateOrderPage />, page);
    fireEvent.press(screen.getByTestId('orderForm.region'));
    await act(async () =>
      page.orders.failOldest('fetchRegionOptions', new ApiException(500, '区域服务不可用'))
    );
    // The page opens the sheet only after a list has been loaded, so a failure leaves nothing to
    // choose from and the message is shown on the page itself.
    expect(screen.queryByTestId('orderForm.regionSheet')).toBeNull();
    expect(screen.getByText('区域服务不可用')).toBeTruthy();
  });

  test('the driver sheet searches the chosen region 280 ms after typing stops', async () => {
    // The fake clock has to be in place before the page renders and starts its timers, or
    // advancing time later would not move them.
    jest.useFakeTimers();
    const page = orderFormFakes();
    renderPage(<CreateOrderPage />, page);
    // Registered before the press so that this call is answered without a manual step; the region
    // is only a means here, to get id 3 into the driver search.
    page.orders.autoAnswers.set('fetchRegionOptions', () => [region(3, '浦东片区')]);
    fireEvent.press(screen.getByTestId('orderForm.region'));
    await screen.findByTestId('orderForm.regionSheet.row.3');
    await answer('orderForm.regionSheet.row.3');

    fireEvent.press(screen.getByTestId('orderForm.driver'));
    expect(screen.getByTestId('orderForm.driverSheet.loading')).toBeTruthy();
    await act(async () => page.orders.answer('fetchAssignablePickupAgents', [agent(5, '李师傅')]));
    expect(screen.getByTestId('orderForm.driverSheet.row.5')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('orderForm.driverSheet.search'), '王');
    // Stops 1 ms short of the delay, then types again. If typing didn't restart the wait, the
    // search for 王 would fire 1 ms into the next advance. With the restart, only 王师 is sent, after
    // the opening search with empty text; both carry region 3.
    act(() => jest.advanceTimersByTime(agentSearchDebounceMillis - 1));
    fireEvent.changeText(screen.getByTestId('orderForm.driverSheet.search'), '王师');
    act(() => jest.advanceTimersByTime(agentSearchDebounceMillis));
    expect(page.orders.callsOf('fetchAssignablePickupAgents')).toEqual([
      ['', 3],
      ['王师', 3],
    ]);
    await act(async () =>
      page.orders.answer('fetchAssignablePickupAgents', [agent(6, '王师傅', '13700000006')])
    );
    expect(screen.getByText('13700000006')).toBeTruthy();
    await answer('orderForm.driverSheet.row.6');
    expect(screen.getByTestId('orderForm.driver.value')).toHaveTextContent('王师傅');

    fireEvent.press(screen.getByTestId('orderForm.driver'));
    await act(async () => page.orders.answer('fetchAssignablePickupAgents', []));
    // Even with an empty driver list a dismissal keeps 王师傅. The none row in the next round is what
    // removes the driver.
    dismissSheet();
    expect(screen.getByTestId('orderForm.driver.value')).toHaveTextContent('王师傅');
    fireEvent.press(screen.getByTestId('orderForm.driver'));
    await act(async () => page.orders.answer('fetchAssignablePickupAgents', []));
    await answer('orderForm.driverSheet.none');
    expect(screen.getByTestId('orderForm.driver.value')).toHaveTextContent('不指派');
  });

  test('the time sheet offers today late in the evening and takes an hour already past', async () => {
    // Months count from 0 in Date, so 6 is July and now is 2024-07-03 22:30:15 local time. Date
    // chip 2 is then July 5, a Friday.
    jest.useFakeTimers({ now: new Date(2024, 6, 3, 22, 30, 15) });
    const page = orderFormFakes();
    renderPage(<CreateOrderPage />, page);
    fireEvent.press(screen.getByTestId('orderForm.pickupTime.scheduled'));
    expect(screen.getByTestId('orderForm.scheduledTime')).toHaveTextContent(/选择时间$/);
    fireEvent.press(screen.getByTestId('orderForm.scheduledTime'));
    expect(screen.getByTestId('orderForm.timeSheet.date.0')).toHaveTextContent('今天');
    expect(screen.getByTestId('orderForm.timeSheet.date.1')).toHaveTextContent('明天');
    expect(screen.getByTestId('orderForm.timeSheet.date.2')).toHaveTextContent('07-05 周五');
    // 08:00:00 lies more than fourteen hours before the faked now and is still accepted, since the
    // sheet doesn't limit hours to the future.
    fireEvent.press(screen.getByTestId('orderForm.timeSheet.hour.8'));
    fireEvent.press(screen.getByTestId('orderForm.timeSheet.minute.0'));
    fireEvent.press(screen.getByTestId('orderForm.timeSheet.second.0'));
    await answer('orderForm.timeSheet.confirm');
    expect(screen.getByTestId('orderForm.scheduledTime')).toHaveTextContent(/2024-07-03 08:00:00$/);

    fireEvent.press(screen.getByTestId('orderForm.scheduledTime'));
    // Tomorrow is selected and then cancelled, which shows that the sheet keeps its own draft and
    // that the page changes on confirm alone.
    fireEvent.press(screen.getByTestId('orderForm.timeSheet.date.1'));
    fireEvent.press(screen.getByTestId('orderForm.timeSheet.cancel'));
    expect(screen.getByTestId('orderForm.scheduledTime')).toHaveTextContent(/2024-07-03 08:00:00$/);

    // Phone and address are the two required fields; without them the checks would stop the save
    // before createOrder is called.
    fireEvent.changeText(screen.getByTestId('orderForm.pickupPhone'), '13812345678');
    fireEvent.changeText(screen.getByTestId('orderForm.pickupAddress'), '上海');
    page.orders.autoAnswers.set('createOrder', () => 1);
    fireEvent.press(screen.getByTestId('orderForm.save'));
    await waitFor(() => expect(page.orders.callsOf('createOrder')).toHaveLength(1));
    const [payload] = page.orders.callsOf('createOrder')[0] as [{ toJson(): object }];
    // The scheduled choice goes out as type 2, and the time as text in the same format that the
    // form shows.
    expect(payload.toJson()).toMatchObject({
      pickupTimeType: 2,
      appointmentPickTime: '2024-07-03 08:00:00',
    });
    // A single undefined entry means that the page closed once after the save and returned no
    // result to the page below.
    await waitFor(() => expect(page.router.popped).toEqual([undefined]));
  });
});
