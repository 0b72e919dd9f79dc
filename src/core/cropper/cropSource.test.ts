/*
 * Checks which addresses the crop source revokes, with both `URL` functions replaced by spies so
 * that created addresses are numbered and predictable.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCropSource } from './cropSource'

describe('crop source', () => {
  it('frees a chosen file once it is replaced or closed, and never frees a picture address', () => {
    let made = 0
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++made}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const crop = useCropSource()
    crop.openFile(new Blob(['a']))
    crop.openFile(new Blob(['b']))
    expect(revoke.mock.calls).toEqual([['blob:local/1']])
    crop.open('https://img.example/logo.png')
    crop.open('data:image/png;base64,AA==')
    // The second blob was revoked when the https picture replaced it; closing on a data address
    // adds no further call.
    crop.close()
    expect([revoke.mock.calls, crop.src.value]).toEqual([[['blob:local/1'], ['blob:local/2']], null])
  })
})
