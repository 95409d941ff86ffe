/*
 * Checks the rules of the task form: typing filters, pre-check, submit checks, total, prefill,
 * deadline text and the release body. The cases for the checks start from `complete()`, a form
 * that passes, and override the fields they are about, so a refusal can be traced to them. Time is
 * passed in as NOW, which keeps the deadline cases independent of the real clock. The last group
 * posts through the HTTP client to a test server and compares the body that arrives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { filterAllow } from '@/common/filter-allow'
import { createCheckTokenClient } from '@/common/http/check-token-dio'
import { startTestServer, type TestServer } from '@/common/http/test-server'
import * as brand from '@/model/brand/brand'
import * as product from '@/model/product/product'
import { Info } from '@/model/user/information'
import {
  AUDIT_TIME,
  COUNT,
  deadlineMillis,
  emptyForm,
  preCheck,
  prefilledForm,
  PRICE,
  releaseBody,
  submitCheck,
  totalText,
  withTotal,
  type Check,
  type Step,
  type TaskFormState,
} from './task-form-rules'

/**
 * Months count from 0, so this is 1 June 2030, 12:00 local time. The deadline texts are local as
 * well, so the cases hold in any time zone.
 */
const NOW = new Date(2030, 5, 1, 12, 0, 0).getTime()
const TOMORROW = '2030-06-02 12:00:00'

/**
 * Sets the minimums the checks compare with: a price of 0.50 and 10 places. Overrides come last
 * and win.
 */
const category = (fields: Partial<brand.Data> = {}): brand.Data =>
  brand.Data.fromJson({ id: 3, brand_name: '关注', brand_price: '0.50', brand_num: 10, status: 1, ...fields })

/**
 * These terms make a fee of 12 percent, at least 1, and leave 100 to spend: 100.00 held minus 0.00
 * frozen.
 */
const user = (fields: Partial<Info> = {}): Info =>
  Info.fromJson({
    uid: 10001,
    rw_money: '100.00',
    freezing_amount: '0.00',
    trading: 12,
    release: '1',
    ...fields,
  })

const step = (fields: Partial<Step> = {}): Step => ({
  key: 0,
  url: '/upload/s.jpg',
  instructions: '打开',
  ...fields,
})

/** A form that passes every check: category 关注 (0.50 × 10 at least), 10 × 0.50 on a balance of 100. */
function complete(fields: Partial<TaskFormState> = {}): TaskFormState {
  // The map key, the category's id and `brandId` must agree on 3, or the form counts as having no
  // category. It costs 10 × 0.50 = 5 plus a fee of 0.60 raised to 1, so 6 in all. The audit time
  // stays as emptyForm sets it.
  return {
    ...emptyForm(),
    brandMap: new Map([[3, category()]]),
    brandId: 3,
    device: 0,
    info: user(),
    title: '关注公众号',
    deadline: TOMORROW,
    price: '0.50',
    number: '10',
    examineList: ['/upload/a.jpg'],
    flowChartList: [step()],
    ...fields,
  }
}

/**
 * Folds a check into one comparable value: the refusal's text, 'awaiting-info', or null for a
 * pass. The waiting state gets its own text so that it cannot be mistaken for a pass.
 */
const message = (check: Check): string | null =>
  check.kind === 'refused' ? check.message : check.kind === 'awaiting-info' ? 'awaiting-info' : null

describe('the row filters, typed key by key', () => {
  // Replays typing: each key is appended to the field as it stands, and a refused key leaves the
  // field unchanged. For 75 as an audit time, "7" is taken and "75" refused, so "7" remains.
  const typed = (pattern: RegExp, keys: string): string =>
    [...keys].reduce((field, key) => filterAllow(pattern, field + key, field), '')

  // The columns are name, filter, keys pressed and the field left over. "05" ends differently by
  // filter: COUNT refuses the leading 0 and then takes 5, PRICE takes 0 and then refuses 05. "12."
  // has to pass, or 12.5 could not be typed at all.
  it.each<[string, RegExp, string, string]>([
    ['审核时间 75', AUDIT_TIME, '75', '7'],
    ['审核时间 240', AUDIT_TIME, '240', '24'],
    ['审核时间 0', AUDIT_TIME, '0', ''],
    ['数量 05', COUNT, '05', '5'],
    ['数量 1a2', COUNT, '1a2', '12'],
    ['出价 12.5', PRICE, '12.5', '12.5'],
    ['出价 a third decimal', PRICE, '12.505', '12.50'],
    ['出价 0 then 5', PRICE, '05', '0'],
    ['出价 a comma', PRICE, '2.2,', '2.2'],
    ['出价 "12."', PRICE, '12.', '12.'],
  ])('%s', (_, pattern, keys, field) => {
    expect(typed(pattern, keys)).toBe(field)
  })
})

describe('the pre-check of 上传 and 新增', () => {
  // The first case is the one that tells the two orders apart, because count and category are both
  // missing there. In the balance case 5.99 falls just short of the 6 the form costs.
  const cases: [string, Partial<TaskFormState>, string | null, string | null][] = [
    // case, form, publish and edit, re-publish
    ['nothing filled in', { brandId: null, number: '' }, '请填入有效的任务数量！', '请选择类型'],
    ['a count but no category', { brandId: null }, '请选择类型', '请选择类型'],
    [
      'fewer places than the category asks',
      { number: '9' },
      '请填入有效的任务数量！',
      '请填入有效的任务数量！',
    ],
    ['a price under its minimum', { price: '0.49' }, '请填入有效的任务价格！', '请填入有效的任务价格！'],
    ['an empty price counts as 0', { price: '' }, '请填入有效的任务价格！', '请填入有效的任务价格！'],
    ['no user record yet', { info: null }, 'awaiting-info', 'awaiting-info'],
    [
      'too little balance',
      { info: user({ rw_money: '5.99' }) },
      '余额不足，当前可用任务币为5.99元！',
      '余额不足，当前可用任务币为5.99元！',
    ],
    ['everything in order', {}, null, null],
  ]
  it.each(cases)('%s', (_, fields, countFirst, categoryFirst) => {
    const form = complete(fields)
    // Both orders run on the same form, so a difference between the two results comes from the
    // order alone.
    expect([message(preCheck(form, 'count-first')), message(preCheck(form, 'category-first'))]).toEqual([
      countFirst,
      categoryFirst,
    ])
  })
})

describe('the checks of 保存 and 发布, in order', () => {
  // The expected text is that of the first check to fail: the opening case lacks nearly everything
  // and still reports the category. Prices are compared as numbers, so "0.5" meets a minimum of
  // "0.50". The audit time runs from 1 to 72 with both ends allowed, a title of blanks passes, and
  // a form may have no steps, though a step that exists must be filled in.
  it.each<[string, Partial<TaskFormState>, string | null]>([
    [
      'no category and every row empty',
      { ...emptyForm(), brandMap: new Map([[3, category()]]) },
      '请选择类型',
    ],
    ['a category that is not in the list', { brandId: 9 }, '请选择类型'],
    ['no device', { device: null }, '请选择设备'],
    ['an empty title', { title: '' }, '请输入任务标题！'],
    ['a title of blanks', { title: '   ' }, null],
    ['no deadline', { deadline: '' }, '请选择截止日期！'],
    ['an audit time of 0', { auditTime: '0' }, '审核时长在1~72小时之间！'],
    ['an audit time of 73', { auditTime: '73' }, '审核时长在1~72小时之间！'],
    ['an empty audit time', { auditTime: '' }, '审核时长在1~72小时之间！'],
    ['an audit time of 72', { auditTime: '72' }, null],
    ['fewer places than the category asks', { number: '9' }, '任务数量传入有误！'],
    ['no count', { number: '' }, '任务数量传入有误！'],
    ['a price under its minimum', { price: '0.4' }, '任务价格传入有误！'],
    ['a price equal to the minimum in another form', { price: '0.5' }, null],
    ['no user record yet', { info: null }, 'awaiting-info'],
    ['no sample picture', { examineList: [] }, '请上传验证图样例！'],
    ['only a sample that is no JPEG', { examineList: ['/upload/a.png'] }, '请上传验证图样例！'],
    [
      'a step without a picture',
      { flowChartList: [step(), step({ key: 1, url: null })] },
      '请补全操作说明！',
    ],
    ['a step without text', { flowChartList: [step({ instructions: '' })] }, '请补全操作说明！'],
    ['no steps', { flowChartList: [] }, null],
  ])('%s', (_, fields, expected) => {
    // Type 1 is 发布, the stricter of the two about deadlines; the default deadline lies a day ahead
    // and passes.
    expect(message(submitCheck(complete(fields), 1, NOW))).toBe(expected)
  })

  // The available amount is the money held minus the frozen part, and it must cover price × count
  // plus the fee. For 5 × 10 that is 50 + 6 = 56, more than the 50 left of 60.00 after 10.00 is
  // frozen. The last case needs a minimum fee of 0 as well as a price of 0, since a minimum of 1
  // would make the charge 1. The message shows whole amounts with one decimal, as in 50.0.
  it.each<[string, Partial<TaskFormState>, string | null]>([
    // 0.33 × 37 = 12.21, fee 12 % = 1.4652: 13.6752 to pay.
    ['13.68 pays for 0.33 × 37', { price: '0.33', number: '37', info: user({ rw_money: '13.68' }) }, null],
    [
      '13.67 does not',
      { price: '0.33', number: '37', info: user({ rw_money: '13.67' }) },
      '余额不足，当前可用任务币为13.67元！',
    ],
    // 0.3 × 10 = 3, fee 0.36 raised to the minimum 1: 4 to pay.
    [
      'the minimum fee is charged',
      { price: '0.3', number: '10', info: user({ rw_money: '3.99' }) },
      '余额不足，当前可用任务币为3.99元！',
    ],
    ['4 pays for it', { price: '0.3', number: '10', info: user({ rw_money: '4' }) }, null],
    [
      'an available 50 is shown 50.0',
      { price: '5', number: '10', info: user({ rw_money: '60.00', freezing_amount: '10.00' }) },
      '余额不足，当前可用任务币为50.0元！',
    ],
    [
      'more frozen than held shows its minus sign',
      { info: user({ rw_money: '10', freezing_amount: '12.5' }) },
      '余额不足，当前可用任务币为-2.5元！',
    ],
    [
      'a charge of 0 is refused',
      {
        brandMap: new Map([[3, category({ brand_price: '0' })]]),
        price: '0',
        info: user({ release: '0' }),
      },
      '余额不足，当前可用任务币为100.0元！',
    ],
  ])('balance: %s', (_, fields, expected) => {
    // Lowers the category's minimum price to 0.10; at the usual 0.50, prices like 0.33 would be
    // refused before the balance is looked at. The case's fields are spread after it, so the last
    // case can bring its own category.
    const cheap = new Map([[3, category({ brand_price: '0.10' })]])
    expect(message(submitCheck(complete({ brandMap: cheap, ...fields }), 1, NOW))).toBe(expected)
  })
})

describe('the deadline of 保存 and 发布', () => {
  // Saving (0) accepts a deadline that has passed but not a missing or impossible one: June has no
  // 31st. Publishing (1) needs a moment strictly after NOW, so 12:00:00 is refused and 12:00:01
  // passes.
  it.each<[string, 0 | 1, string, string | null]>([
    ['保存', 0, TOMORROW, null],
    ['保存', 0, '2030-06-01 11:59:59', null],
    ['保存', 0, '', '请选择截止日期！'],
    ['保存', 0, '2030-06-31 12:00:00', '请选择截止日期！'],
    ['发布', 1, TOMORROW, null],
    ['发布', 1, '2030-06-01 12:00:01', null],
    ['发布', 1, '2030-06-01 12:00:00', '请选择截止日期！'],
    ['发布', 1, '2030-06-01 11:59:59', '请选择截止日期！'],
    ['发布', 1, '', '请选择截止日期！'],
  ])('%s with the deadline %j', (_, type, deadline, expected) => {
    expect(message(submitCheck(complete({ deadline }), type, NOW))).toBe(expected)
  })
})

describe('总价', () => {
  // An empty Info falls back to 12 percent and a minimum of 1: 0.5 × 100 = 50 plus 6 gives 56.00,
  // and 0.3 × 10 = 3 plus the minimum 1 gives 4.00. "12." is read as 12, so 12 + 1.44 = 13.44.
  // With 5 percent and a minimum of 2, the 0.50 on 10 is raised to 2, hence 12.00. Terms that are
  // not a number give no total.
  it.each<[string, string, Info, string | null]>([
    ['0.5', '100', Info.empty(), '56.00'],
    ['0.3', '10', Info.empty(), '4.00'],
    ['0.33', '37', Info.empty(), '13.68'],
    ['12.', '1', Info.empty(), '13.44'],
    ['1', '10', Info.empty(), '11.20'],
    ['1', '10', user({ trading: 5, release: '2' }), '12.00'],
    ['1', '10', user({ release: 'abc' }), null],
  ])('%s × %s', (price, count, info, total) => {
    expect(totalText(price, count, info)).toBe(total)
  })

  it('is worked out only when both price and count hold text, else stays', () => {
    expect(withTotal({ ...emptyForm(), price: '1', number: '', total: '9.99' }).total).toBe('9.99')
    expect(withTotal({ ...emptyForm(), price: '1', number: '10', total: '9.99' }).total).toBe('11.20')
  })
})

describe('the prefill of a task record', () => {
  // A record as the service might send it: the deadline in seconds, the count as a number, and
  // null entries in both lists.
  const record = (fields: Record<string, unknown> = {}) =>
    product.Data.fromJson({
      id: 77,
      brand_id: 3,
      device: 2,
      title: '旧任务',
      unit_price: '1',
      quantity: 10,
      deadline: Math.floor(new Date(2030, 0, 2, 3, 4, 5).getTime() / 1000),
      note: '备注',
      link: 'https://example.com',
      text_validation: '昵称',
      audit: 3,
      validation_map: ['/upload/a.jpg', null],
      diagram: [{ url: '/upload/s.jpg', instructions: null }, null],
      ...fields,
    })

  it('fills every row, starts the audit time at 24 and works out 总价 with the default terms', () => {
    // Called without a second argument, so the deadline is taken over whatever the clock says. The
    // null entries are dropped, which leaves one step with key 0 and makes 1 the next free key;
    // null instructions become an empty text. The total is 10 plus 1.20.
    const form = prefilledForm(record())
    expect(form).toMatchObject({
      brandId: 3,
      device: 2,
      title: '旧任务',
      price: '1',
      number: '10',
      deadline: '2030-01-02 03:04:05',
      auditTime: '24',
      mark: '备注',
      link: 'https://example.com',
      textValidation: '昵称',
      total: '11.20',
      examineList: ['/upload/a.jpg'],
      flowChartList: [{ key: 0, url: '/upload/s.jpg', instructions: '' }],
      nextStepKey: 1,
    })
  })

  // The third column is the `now` handed to prefilledForm; undefined is the edit case and switches
  // the comparison off. Record deadlines are in seconds, hence NOW / 1000, and the ±1 is one
  // second either side of now.
  it.each<[string, number, number | undefined, string]>([
    ['an edit keeps a deadline that has passed', NOW / 1000 - 1, undefined, '2030-06-01 11:59:59'],
    ['posting again leaves out one that has passed', NOW / 1000 - 1, NOW, ''],
    ['posting again leaves out one of now', NOW / 1000, NOW, ''],
    ['posting again keeps one still ahead', NOW / 1000 + 1, NOW, '2030-06-01 12:00:01'],
  ])('%s', (_, deadline, now, text) => {
    expect(prefilledForm(record({ deadline }), now).deadline).toBe(text)
  })

  it('keeps no list of the record: the record stays as it was', () => {
    const task = record()
    // The two checks below compare identity, not content: list and step must be new objects, or
    // changing the form in place would change the caller's record too.
    const form = prefilledForm(task)
    expect(form.examineList).not.toBe(task.validation_map)
    expect(form.flowChartList[0]).not.toBe(task.diagram?.[0])
  })

  it('leaves absent fields empty and 总价 with them', () => {
    // A missing device becomes null rather than 0, because 0 is a device one can choose. Without a
    // price no total is worked out, so it keeps the empty text it started with.
    const form = prefilledForm(record({ unit_price: null, deadline: null, device: null, diagram: null }))
    expect([form.price, form.total, form.deadline, form.device, form.flowChartList]).toEqual([
      '',
      '',
      '',
      null,
      [],
    ])
  })
})

describe('the deadline text', () => {
  // A JavaScript Date would roll 30 February over into March and 24:00 into the next day. These
  // texts must give null instead, as must a date without a time.
  it.each<[string, number | null]>([
    ['2030-06-02 12:00:00', new Date(2030, 5, 2, 12).getTime()],
    ['2030-02-30 12:00:00', null],
    ['2030-06-02 24:00:00', null],
    ['2030-06-02', null],
  ])('%s', (text, millis) => {
    expect(deadlineMillis(text)).toBe(millis)
  })
})

describe('the release body on the wire', () => {
  let server: TestServer
  // One server serves the whole group; it is started before the first test and closed after the
  // last.
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  const send = async (form: TaskFormState, type: 0 | 1, extra = {}) => {
    const client = createCheckTokenClient({
      baseURL: server.base,
      connectTimeout: 5000,
      receiveTimeout: 5000,
    })
    // Asked for before the post, so that the request cannot arrive with nobody waiting for it.
    const arrived = server.nextRequest()
    await client.post('echo', releaseBody(form, type, extra))
    // Gives back the body as it arrived rather than what releaseBody returned, so the client's
    // encoding is tested along with the key order.
    return (await arrived).body
  }

  // Each odd value serves the test below: no uid, a PNG between two JPEGs, and a step with key 4
  // in second place.
  const filled = complete({
    info: user({ uid: null }),
    deadline: TOMORROW,
    mark: '写上昵称',
    examineList: ['/upload/a.jpg', '/upload/b.png', '/upload/c.jpg'],
    flowChartList: [
      step({ instructions: '第一步 打开' }),
      step({ key: 4, url: '/upload/t.jpg', instructions: '截图' }),
    ],
  })

  it('keeps the key order, leaves PNG samples out, names the steps by position and sends an unknown uid bare', async () => {
    const body = await send(filled, 1)
    // The deadline travels as whole seconds, while Date counts milliseconds.
    const seconds = Math.floor(new Date(2030, 5, 2, 12).getTime() / 1000)
    // An unknown uid goes out as a bare "id" without an equals sign. The steps are numbered 0 and
    // 1 although their keys are 0 and 4, and b.png is missing from the samples. A space is encoded
    // as a plus, escaped here for the pattern. The timestamp differs from run to run, so any
    // digits will do.
    expect(body).toMatch(
      new RegExp(
        '^id&audit_time=24&title=%E5%85%B3%E6%B3%A8%E5%85%AC%E4%BC%97%E5%8F%B7' +
          `&deadline=${seconds}&brand_id=3&number=10&price=0.50&device=0` +
          '&mark=%E5%86%99%E4%B8%8A%E6%98%B5%E7%A7%B0' +
          '&examine%5B%5D=%2Fupload%2Fa.jpg&examine%5B%5D=%2Fupload%2Fc.jpg' +
          '&flow_chart%5B0%5D%5Burl%5D=%2Fupload%2Fs.jpg' +
          '&flow_chart%5B0%5D%5Binstructions%5D=%E7%AC%AC%E4%B8%80%E6%AD%A5\\+%E6%89%93%E5%BC%80' +
          '&flow_chart%5B1%5D%5Burl%5D=%2Fupload%2Ft.jpg' +
          '&flow_chart%5B1%5D%5Binstructions%5D=%E6%88%AA%E5%9B%BE' +
          '&type=1&source=1&timestamp=\\d+$',
      ),
    )
  })

  it('sends the edited task after "source", and an empty price as 0, with no steps and no remarks', async () => {
    const body = await send(
      complete({ price: '', flowChartList: [], brandMap: new Map([[3, category({ brand_price: '0' })]]) }),
      0,
      { product_id: 77 },
    )
    // "device" is followed directly by "examine", and that by "type": empty remarks and an empty
    // list of steps leave no key behind. The extra product_id lands between "source" and
    // "timestamp".
    expect(body).toMatch(
      /^id=10001&.*&price=0&device=0&examine%5B%5D=%2Fupload%2Fa\.jpg&type=0&source=1&product_id=77&timestamp=\d+$/,
    )
  })
})
