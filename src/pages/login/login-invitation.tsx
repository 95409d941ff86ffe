import { AppBar } from '@/common/components/app-bar'
import { Clipboard } from '@capacitor/clipboard'
import { Button, TextArea } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { log } from '@/common/log'
import './login.css'

const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n

/** The text as a whole number (blanks around it and a sign allowed), or null when it is none. */
export function readWholeNumber(text: string): bigint | null {
  const m = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|\d+)\s*$/.exec(text)
  if (!m) return null
  const magnitude = BigInt(m[2])
  const value = m[1] === '-' ? -magnitude : magnitude
  return value < INT64_MIN || value > INT64_MAX ? null : value
}

/** Where a user enters an invitation code; a code on the clipboard is offered ready-made. */
export function LoginInvitation() {
  const [code, setCode] = useState('')
  const [enabled, setEnabled] = useState(true)

  useEffect(() => {
    let alive = true
    const getClipBoard = async () => {
      let text: string
      try {
        const { type, value } = await Clipboard.read()
        if (!type.startsWith('text') || value === '') return
        text = value
      } catch {
        return
      }
      const number = readWholeNumber(text)
      if (number === null) log('error')
      else if (number > 9999n && alive) setCode(text)
    }
    const timer = setTimeout(() => void getClipBoard(), 100)
    return () => {
      alive = false
      clearTimeout(timer)
    }
  }, [])

  return (
    <div className="qh-page">
      <AppBar title="邀请码" />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ background: '#f5f5f5', borderRadius: 4, padding: '8px 12px' }}>
          <TextArea
            placeholder="请输入邀请码"
            value={code}
            onChange={(v) => setCode(v.slice(0, 11))}
            maxLength={11}
            showCount
            rows={1}
            autoSize
          />
        </div>
        {/* Binding a code has no request yet: the button only records that it was pressed. */}
        <Button
          className="qh-main-button"
          style={{ width: '100%' }}
          disabled={!enabled}
          onClick={() => setEnabled(false)}
        >
          绑定
        </Button>
      </div>
    </div>
  )
}
