import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { TaskRules } from './task-rules'

describe('TaskRules', () => {
  it('shows the introduction and the six rules, one to a line, under "接单规则"', () => {
    render(<TaskRules />)
    expect(screen.getByRole('heading', { name: '接单规则' })).toBeTruthy()
    const lines = (document.querySelector('.qh-task-rules__text')?.textContent ?? '').split('\n')
    expect(lines).toHaveLength(7)
    expect(lines[0]).toMatch(/^ {4}为了创造一个良好、和谐、诚信的交易环境，.*严厉打击。$/)
    expect(lines.slice(1).map((line) => line.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、', '6、'])
    // Rules 1 to 5 end in an ASCII semicolon, rule 6 in the full-width stop; rule 4 holds one ASCII comma.
    expect(lines.slice(1).map((line) => line.at(-1))).toEqual([';', ';', ';', ';', ';', '。'])
    expect(lines[4]).toContain('任务的任务,请慎重接单')
  })
})
