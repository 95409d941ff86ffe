import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckTokenDio } from '@/common/http'
import { brokenPicture, choose, screenshot } from '@/test/pictures'
import { SEED_TOKEN, runStandIn } from '@/test/stand-in'
import { useFormPictures } from './use-form-pictures'

// vi.mock is hoisted above the imports, so the factory has to import its helper itself.
vi.mock('@/common/compress-picture', async () => ({
  compressPicture: (await import('@/test/pictures')).compressWithoutCanvas,
}))

/**
 * Hoisted as well, so that the array exists when the toast mock's factory runs.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/common/toast', () => ({ toast: (text: string) => toasts.push(text) }))

const stand = runStandIn()

beforeEach(() => {
  CheckTokenDio.csrfToken = SEED_TOKEN
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

function Form({ limit = 3 }: { limit?: number }) {
  const { picturePaths, adding, add, remove } = useFormPictures({ limit, limitMessage: '最多上传3张图片' })
  return (
    <div>
      <button onClick={() => void add()}>添加</button>
      <output aria-label="adding">{adding}</output>
      <ul>
        {picturePaths.map((path) => (
          <li key={path}>
            {path}
            <button onClick={() => remove(path)}>删除 {path}</button>
          </li>
        ))}
      </ul>
    </div>
  )
}

/**
 * Reads the first text node of each item, which is the path without the label of its remove
 * button.
 */
const held = (): string[] =>
  screen.queryAllByRole('listitem').map((item) => item.firstChild?.textContent ?? '')

/**
 * Waits until the list has grown, so additions made with it follow one another and their order is
 * fixed. It works only below the limit, as a refused picture would never lengthen the list.
 */
async function addOne(): Promise<void> {
  const before = held().length
  await userEvent.click(screen.getByText('添加'))
  choose(screenshot())
  await waitFor(() => expect(held()).toHaveLength(before + 1))
}

describe('useFormPictures', () => {
  it.each([
    ['nothing picked', () => choose(), '您未选择图片'],
    ['a file that is no picture', () => choose(brokenPicture()), '图片压缩失败'],
    [
      'a refused upload',
      () => {
        stand.fault('POST', 'upload', { code: 500, msg: '存储已满' })
        choose(screenshot())
      },
      '上传失败',
    ],
    [
      'an expired login: the form only says the upload failed',
      () => {
        stand.fault('POST', 'upload', { status: 403 })
        choose(screenshot())
      },
      '上传失败',
    ],
  ])('%s: its message, and nothing held', async (_, answer, message) => {
    render(<Form />)
    await userEvent.click(screen.getByText('添加'))
    answer()
    await waitFor(() => expect(toasts).toEqual([message]))
    expect(held()).toEqual([])
  })

  it('holds the pictures in the order added and removes the one asked for', async () => {
    render(<Form />)
    await addOne()
    await addOne()
    await addOne()
    const [first, second, third] = held()
    await userEvent.click(screen.getByText(`删除 ${first}`))
    expect(held()).toEqual([second, third])
    // Removing a picture takes it off the form's list without asking the server to delete the
    // upload.
    expect(stand.sent('DELETE', 'remove')).toHaveLength(0)
  })

  it('refuses a pick at the limit without uploading it', async () => {
    render(<Form />)
    for (let i = 0; i < 3; i++) await addOne()
    await userEvent.click(screen.getByText('添加'))
    choose(screenshot())
    await waitFor(() => expect(toasts).toEqual(['最多上传3张图片']))
    // The fourth pick gets the message, and the count stays at the three uploads that filled the
    // form.
    expect(stand.sent('POST', 'upload')).toHaveLength(3)
  })

  it('counts an addition still uploading: of two started one below the limit, one goes up', async () => {
    render(<Form />)
    await addOne()
    await addOne()
    // The delay keeps the third upload running while another picture is chosen: two held plus one
    // on its way already make the limit of 3.
    stand.fault('POST', 'upload', { delay: 300 }, 1)
    await userEvent.click(screen.getByText('添加'))
    choose(screenshot())
    // Without this wait the second addition could start before the first one is counted.
    await waitFor(() => expect(screen.getByLabelText('adding').textContent).toBe('1'))
    await userEvent.click(screen.getByText('添加'))
    choose(screenshot())
    await waitFor(() => expect(toasts).toEqual(['最多上传3张图片']))
    await waitFor(() => expect(held()).toHaveLength(3))
    expect(screen.getByLabelText('adding').textContent).toBe('0')
    expect(stand.sent('POST', 'upload')).toHaveLength(3)
  })

  it('keeps nothing of an upload that ends after the form closed', async () => {
    const { unmount } = render(<Form />)
    stand.fault('POST', 'upload', { delay: 200 }, 1)
    await userEvent.click(screen.getByText('添加'))
    choose(screenshot())
    unmount()
    // The wait of 400 ms outlasts the 200 ms delay, so a message from the finished upload would
    // have appeared by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)))
    expect(toasts).toEqual([])
  })
})
