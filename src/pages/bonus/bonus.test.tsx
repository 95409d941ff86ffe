/*
 * Renders two static pages and checks their whole text, so an added or missing word fails.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderScreen } from '@/test/stub-routes'
import { Bonus } from './bonus'
import { InvitationBonus } from './invitation-bonus'

describe('the bonus pages', () => {
  it('"做任务领红包" shows its fixed figures, and "去提现" only writes to the console', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { depth } = renderScreen(<Bonus />)
    // textContent joins the cells without spaces: 632, 个 and the caption, then 1688, 元 and its
    // caption, then the button.
    expect(screen.getByRole('region', { name: '红包统计' }).textContent).toBe(
      '632个共领取红包1688元累计赚取去提现',
    )
    expect(screen.getByRole('region', { name: '每日签到' }).textContent).toBe(
      '每日签到领红包累计签到7天有惊喜！',
    )
    // Markup kept from before the tap; equality afterwards shows that the button redraws nothing.
    const before = document.body.innerHTML
    fireEvent.click(screen.getByRole('button', { name: '去提现' }))
    expect(logged).toHaveBeenCalledWith('提现')
    expect(document.body.innerHTML).toBe(before)
    expect(depth()).toBe(1)
  })

  it('"邀请红包" is its title over an empty page', () => {
    renderScreen(<InvitationBonus />)
    expect(screen.getByRole('main').textContent).toBe('邀请红包')
  })
})
