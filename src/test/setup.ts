import { afterEach } from 'vitest'

// Node-environment tests (the service, the chat store) have no DOM: antd-mobile stays out there.
if (typeof window !== 'undefined') {
  await import('@/common/antd-setup')
  const { cleanup } = await import('@testing-library/react')
  afterEach(() => {
    cleanup()
  })
}
