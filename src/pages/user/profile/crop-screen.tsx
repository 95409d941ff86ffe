/*
 * Lets the user frame a picture and hands the result back through the navigator. One object URL
 * feeds both the cropper on show and `cropToJpeg`, so both work on the same picture. While the
 * user drags or zooms, the cropper reports the framed area, which is kept in a ref until the 完成
 * button turns it into a JPEG and closes the screen.
 */
import { useEffect, useRef, useState } from 'react'
import Cropper, { type Area, type MediaSize } from 'react-easy-crop'
import { AppBar } from '@/common/components/app-bar'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { useNavigator } from '@/common/navigator'
import { isAndroid } from '@/common/platform'
import { avatarMaxSide, cropToJpeg } from './crop-output'

/** A ratio choice: a fixed width to height, or the picture's own. */
type Ratio = { label: string; value: number } | { label: string; value: 'original' }

/**
 * Values must stay distinct within a list, because the checked radio is found by comparing `value`
 * with the current choice.
 */
const ANDROID_RATIOS: readonly Ratio[] = [
  { label: '正方形', value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: '原图', value: 'original' },
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
]

const IOS_RATIOS: readonly Ratio[] = [
  { label: '原图', value: 'original' },
  { label: '正方形', value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: '4:3', value: 4 / 3 },
  { label: '5:3', value: 5 / 3 },
  { label: '5:4', value: 5 / 4 },
  { label: '7:5', value: 7 / 5 },
  { label: '16:9', value: 16 / 9 },
]

interface CropScreenProps {
  picture: Blob
}

/**
 * "编辑": crops the picked picture, square to start, in the ratios the phone's system offers.
 * Closes with the crop as a JPEG no larger than 250 design units each way, or with nothing when
 * the user leaves or no crop could be made.
 */
export function CropScreen({ picture }: CropScreenProps) {
  const navigator = useNavigator()
  const [url] = useState(() => URL.createObjectURL(picture))
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  // Set by value, not by position: 正方形 is the start even on iOS, where 原图 comes first in the list.
  const [chosen, setChosen] = useState<Ratio['value']>(1)
  // The picture's own width to height, 1 until it has loaded; a picture of 1600 by 900 sets it to
  // about 1.78. It is used only while 原图 is chosen.
  const [own, setOwn] = useState(1)
  // Null until the cropper first reports an area. A ref is enough, since nothing drawn depends on
  // it.
  const area = useRef<Area | null>(null)
  const ratios = isAndroid() ? ANDROID_RATIOS : IOS_RATIOS

  // The URL has to live as long as the screen, as `finish` loads the picture from it again;
  // revoking it on unmount frees the blob.
  useEffect(() => () => URL.revokeObjectURL(url), [url])

  const [finish, busy] = useLockedAction(async () => {
    // Without a reported area, or when `cropToJpeg` gives null, the screen still closes, with
    // undefined, which the avatar change answers with 头像不符合.
    const cropped = area.current === null ? null : await cropToJpeg(url, area.current, avatarMaxSide())
    navigator.pop(cropped ?? undefined)
  })

  return (
    <main className={`qh-crop-screen qh-crop-screen--${isAndroid() ? 'android' : 'ios'}`}>
      <AppBar
        title="编辑"
        action={
          <button
            type="button"
            className="qh-crop-screen__done"
            disabled={busy}
            onClick={() => void finish()}
          >
            完成
          </button>
        }
      />
      <div className="qh-crop-screen__area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={chosen === 'original' ? own : chosen}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // These are the picture's own pixels, the units `cropToJpeg` expects; the unused first
            // argument is in percent.
            area.current = pixels
          }}
          onMediaLoaded={(size: MediaSize) => setOwn(size.naturalWidth / Math.max(1, size.naturalHeight))}
        />
      </div>
      <div className="qh-crop-screen__ratios" role="radiogroup" aria-label="裁剪比例">
        {ratios.map((ratio) => (
          <button
            key={ratio.label}
            type="button"
            role="radio"
            aria-checked={chosen === ratio.value}
            className="qh-crop-screen__ratio"
            onClick={() => setChosen(ratio.value)}
          >
            {ratio.label}
          </button>
        ))}
      </div>
    </main>
  )
}
