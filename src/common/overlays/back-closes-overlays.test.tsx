/*
 * Checks that one Back, from the browser or the phone's key, closes the open overlay and leaves
 * the form under it alone, and that the next Back closes the form's route. A table describes the
 * overlay kinds by how each is drawn, opened and detected, and one form screen, pushed above a
 * plain root, plays every row under both Backs. Two more tests cover a dialog stacked on a sheet,
 * and a sheet whose screen is popped while it is still open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, type ReactNode } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { confirm } from '@/common/dialogs/confirm'
import { inputDialog } from '@/common/dialogs/input-dialog'
import { dismissAllDialogs, showDialog } from '@/common/dialogs/show-dialog'
import { createNavigator, NavigatorView, type AppNavigator } from '@/common/navigator'
import { backKey } from '@/common/navigator/back-key'
import { Dropdown } from './dropdown'
import { ImageViewer } from './image-viewer'
import { CalendarPicker, CascadePicker, Cascader, DatePicker, Picker } from './pickers'
import { Popover } from './popover'
import { ActionSheet, CenterPopup, Dialog, Modal, NumberKeyboard, Popup } from './sheets'

// The calendar scrolls its month into view, which jsdom cannot do.
beforeAll(() => {
  Element.prototype.scrollIntoView ??= () => {}
})
// A test that fails halfway can leave its dialog open. Dismissing inside `act` lets React apply
// the updates before the next test queries the page.
afterEach(() => act(() => dismissAllDialogs()))

const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
const OPTIONS = [{ label: '北京', value: 'bj', children: [{ label: '朝阳', value: 'cy' }] }]

/** A kind of overlay: how the form opens it, and whether it is open now. */
interface OverlayKind {
  name: string
  /** Drawn by the form while `open` says so; `close` is the form's own. */
  view?: (open: boolean, close: () => void) => ReactNode
  /** What the form's "打开" button does instead of setting its state (our dialogs, the kit's menus). */
  opener?: () => void
  /**
   * `waitFor` polls this, so it has to look at the page afresh on each call.
   */
  isOpen: () => boolean
}

/**
 * Reads the form's state, not the overlay's markup: the text turns back only when `onClose` has
 * run, whatever a closing animation still leaves in the page.
 */
const byState = () => screen.queryByText('浮层开着') !== null
/**
 * `queryByRole` throws when several elements match, so this also requires that no second dialog is
 * up.
 */
const dialogShown = () => screen.queryByRole('dialog') !== null

/**
 * Without an `opener`, the form's button sets its own state, which is what `byState` reads.
 */
const controlled = (name: string, view: (open: boolean, close: () => void) => ReactNode): OverlayKind => ({
  name,
  view,
  isOpen: byState,
})

const KINDS: OverlayKind[] = [
  {
    name: 'our dialog',
    // The backdrop may not dismiss this dialog, yet Back is still expected to.
    opener: () => void showDialog(() => <p>对话框</p>, { dismissOnBackdrop: false }),
    isOpen: dialogShown,
  },
  {
    name: 'the input dialog',
    opener: () => void inputDialog({ title: '改价', text: '', emptyMessage: '请输入' }),
    isOpen: dialogShown,
  },
  { name: 'the confirmation', opener: () => void confirm('确定吗？'), isOpen: dialogShown },
  controlled('Popup', (open, close) => (
    <Popup visible={open} onClose={close}>
      弹层
    </Popup>
  )),
  controlled('CenterPopup', (open, close) => (
    <CenterPopup visible={open} onClose={close}>
      居中弹层
    </CenterPopup>
  )),
  controlled('ActionSheet', (open, close) => (
    <ActionSheet visible={open} onClose={close} actions={[{ key: 'a', text: '查看大图' }]} />
  )),
  controlled('Picker', (open, close) => (
    <Picker visible={open} onClose={close} columns={[[{ label: '一', value: '1' }]]} />
  )),
  controlled('DatePicker', (open, close) => <DatePicker visible={open} onClose={close} title="截止时间" />),
  controlled('CascadePicker', (open, close) => (
    <CascadePicker visible={open} onClose={close} options={OPTIONS} />
  )),
  controlled('Cascader', (open, close) => <Cascader visible={open} onClose={close} options={OPTIONS} />),
  controlled('CalendarPicker', (open, close) => (
    <CalendarPicker visible={open} onClose={close} selectionMode="single" />
  )),
  controlled('ImageViewer', (open, close) => <ImageViewer visible={open} onClose={close} image={PICTURE} />),
  controlled('ImageViewer.Multi', (open, close) => (
    <ImageViewer.Multi visible={open} onClose={close} images={[PICTURE, PICTURE]} />
  )),
  controlled('Modal', (open, close) => <Modal visible={open} onClose={close} content="对话" />),
  controlled('the kit Dialog', (open, close) => <Dialog visible={open} onClose={close} content="对话" />),
  controlled('NumberKeyboard', (open, close) => <NumberKeyboard visible={open} onClose={close} />),
  {
    name: 'an open Dropdown item',
    // Ignores the form's `open` and `close`: the dropdown holds its own state, so the opener
    // clicks its title and the check reads the kit's class.
    view: () => (
      <Dropdown>
        <Dropdown.Item key="sort" title="排序">
          <p>按时间</p>
        </Dropdown.Item>
      </Dropdown>
    ),
    opener: () => screen.getByText('排序').click(),
    isOpen: () => document.querySelector('.adm-dropdown-open') !== null,
  },
  {
    name: 'Popover',
    view: () => (
      <Popover content="说明" trigger="click">
        <button type="button">说明</button>
      </Popover>
    ),
    // The popover's content has the same text, so the role picks out the trigger.
    opener: () => screen.getByRole('button', { name: '说明' }).click(),
    // A popover left in the page with the hidden class counts as closed.
    isOpen: () => document.querySelector('.adm-popover:not(.adm-popover-hidden)') !== null,
  },
]

/**
 * The input is uncontrolled, so the typed name lives only in its DOM node; a form that was closed
 * or mounted again would come back empty.
 */
function FormScreen({ kind }: { kind: OverlayKind }) {
  const [open, setOpen] = useState(false)
  return (
    <main>
      <h1>表单</h1>
      <label>
        名字
        <input />
      </label>
      <button type="button" onClick={() => (kind.opener ? kind.opener() : setOpen(true))}>
        打开
      </button>
      <p>{open ? '浮层开着' : '浮层关着'}</p>
      {kind.view?.(open, () => setOpen(false))}
    </main>
  )
}

function setUp(kind: OverlayKind): AppNavigator {
  const navigator = createNavigator()
  render(
    <NavigatorView
      navigator={navigator}
      root={<h1>首页</h1>}
      onGenerateRoute={(name) => (name === '/usinghelp' ? <FormScreen kind={kind} /> : null)}
    />,
  )
  // Must follow `render`: the view hands over the route generator, and without one `pushNamed`
  // opens nothing. `void` keeps the promise from `act`, since it settles only when the route
  // closes.
  act(() => void navigator.pushNamed('/usinghelp'))
  return navigator
}

/**
 * An open overlay may hide the form from the accessibility tree, and `getByRole` skips hidden
 * elements unless told otherwise.
 */
const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '名字', hidden: true })
const shownTitle = () => screen.getAllByRole('heading').map((heading) => heading.textContent)

/** The two Backs: the browser's button, and the phone's key as its listener runs it. */
const BACKS: [string, (navigator: AppNavigator) => Promise<void>][] = [
  ['browser Back', async () => window.history.back()],
  ['the back key', (navigator) => act(() => backKey(navigator, async () => {}))],
]

describe.each(BACKS)('%s', (_, back) => {
  it.each(KINDS.map((kind) => [kind.name, kind] as const))(
    'closes %s and keeps the form, then closes the form',
    async (_name, kind) => {
      const user = userEvent.setup()
      const navigator = setUp(kind)
      await user.type(nameField(), '青禾')
      await user.click(screen.getByRole('button', { name: '打开' }))
      // Back must not run before the overlay is up, or it would act on the form's route instead.
      await waitFor(() => expect(kind.isOpen()).toBe(true))

      await back(navigator)
      // `history.back()` only schedules the navigation, so its step resolves before anything has
      // closed; hence the polling.
      await waitFor(() => expect(kind.isOpen()).toBe(false))
      // Root and form make 2 entries; had Back also closed the form, 1 would be left.
      expect(navigator.getSnapshot()).toHaveLength(2)
      expect(nameField().value).toBe('青禾')

      await back(navigator)
      await waitFor(() => expect(shownTitle()).toEqual(['首页']))
    },
  )
})

describe('the order of overlays', () => {
  // Starts open, so mounting it is enough to have an overlay for Back to close.
  function Sheet({ onOpen }: { onOpen: () => void }) {
    const [open, setOpen] = useState(true)
    return (
      <Popup visible={open} onClose={() => setOpen(false)}>
        <p>{open ? '弹层开着' : '弹层关着'}</p>
        <button type="button" onClick={onOpen}>
          再问
        </button>
      </Popup>
    )
  }

  it('closes a dialog opened from a sheet before the sheet', async () => {
    const navigator = createNavigator()
    const question = vi.fn(() => void confirm('删除该图？'))
    render(
      <NavigatorView navigator={navigator} root={<Sheet onOpen={question} />} onGenerateRoute={() => null} />,
    )
    // A click alone: a pointer pressed on the sheet starts its drag, which jsdom cannot follow.
    fireEvent.click(await screen.findByRole('button', { name: '再问' }))
    // The dialog has to be open before the first Back, which would otherwise take the sheet.
    await screen.findByRole('dialog', { name: /提示/ })

    await act(() => backKey(navigator, async () => {}))
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /提示/ })).toBeNull())
    expect(screen.getByText('弹层开着')).toBeTruthy()

    await act(() => backKey(navigator, async () => {}))
    expect(await screen.findByText('弹层关着')).toBeTruthy()
  })

  it('forgets the overlay of a screen that has closed', async () => {
    const navigator = createNavigator()
    render(
      <NavigatorView
        navigator={navigator}
        root={<h1>首页</h1>}
        onGenerateRoute={(name) => (name === '/fans' ? <Sheet onOpen={() => {}} /> : null)}
      />,
    )
    act(() => void navigator.pushNamed('/fans'))
    expect(await screen.findByText('弹层开着')).toBeTruthy()
    // `pop` removes the route without asking guards, so the sheet unmounts while still visible and
    // its `onClose` never runs.
    act(() => navigator.pop())

    const leaveApp = vi.fn(async () => {})
    await act(() => backKey(navigator, leaveApp))
    // Only the root is left, so Back should leave the app; an overlay still registered from the
    // closed screen would use up this Back, and the count would be 0.
    expect(leaveApp).toHaveBeenCalledTimes(1)
  })
})
