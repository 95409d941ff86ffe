import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReplyWatch } from './transport'

// jsdom's XHR reports upload progress only once the reply is in; the browser test shows an upload
// to a service that stops answering ending in the receive time-out.

const settings = { baseURL: 'http://127.0.0.1/api/v1/', connectTimeout: 1000, receiveTimeout: 300 }

describe('the time-outs of an upload', () => {
  let aborted: number
  let watch: ReplyWatch

  beforeEach(() => {
    vi.useFakeTimers()
    aborted = 0
    watch = new ReplyWatch(settings, () => (aborted += 1))
  })
  afterEach(() => {
    watch.stop()
    vi.useRealTimers()
  })

  it('ends as a connect time-out when nothing is sent', () => {
    watch.bytesSent(0)
    vi.advanceTimersByTime(999)
    expect(aborted).toBe(0)
    vi.advanceTimersByTime(1)
    expect([aborted, watch.expired]).toEqual([1, 'connectTimeout'])
  })

  it('waits for the reply from the latest progress, whatever the total size', () => {
    // Progress without a known total, as a browser may report it: the clock still runs from it.
    for (const sent of [1024, 2048, 4096]) {
      watch.bytesSent(sent)
      vi.advanceTimersByTime(299)
    }
    expect(aborted).toBe(0)
    vi.advanceTimersByTime(1)
    expect([aborted, watch.expired]).toEqual([1, 'receiveTimeout'])
  })

  it('runs no clock once the request is over', () => {
    watch.bytesSent(1024)
    watch.stop()
    vi.advanceTimersByTime(10_000)
    expect([aborted, watch.expired]).toEqual([0, null])
  })
})
