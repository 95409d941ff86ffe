import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { leaveScreens, openScreen, signedIn } from '@/test/user-screens'
import { runStandIn } from '@/test/stand-in'
import { Notice } from './notice'

const stand = runStandIn()

beforeEach(signedIn)
afterEach(leaveScreens)

const label = (name: string) => screen.getByRole('tab', { name })
const asked = (path: string) => stand.sent('GET', path).length
const selected = () =>
  screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true')

describe('the notice tabs', () => {
  it('opens on "任务" and leaves a tap on the chosen label without effect', async () => {
    openScreen(<Notice />)
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '任务',
      '金额',
      '举报',
      '通知',
      '建议',
    ])
    expect(selected()).toEqual([label('任务')])
    await screen.findByText('任务编号：101')
    fireEvent.click(label('任务'))
    // Row 101 is on screen before the tap, so the first load is already counted and a rebuilt list
    // would make this 2.
    expect(asked('notice/task')).toBe(1)
    expect(['notice/profit', 'notice/report', 'notifys', 'user/feedback'].map(asked)).toEqual([0, 0, 0, 0])
  })

  it('builds a list on its first visit and keeps it with its rows: 金额, 任务, 金额 asks once', async () => {
    openScreen(<Notice />)
    await screen.findByText('任务编号：101')
    fireEvent.click(label('金额'))
    expect(selected()).toEqual([label('金额')])
    await screen.findByText('完成任务获得佣金')
    fireEvent.click(label('任务'))
    fireEvent.click(label('金额'))
    // Read without waiting: the rows must still be there straight after the switch back, with no
    // second load.
    expect(screen.getByText('完成任务获得佣金')).toBeTruthy()
    await waitFor(() => expect([asked('notice/task'), asked('notice/profit')]).toEqual([1, 1]))
  })
})
