/**
 * The message text format: the text, "@img:", then the picture file names
 * joined by ":". Reading cuts at the last "@".
 */

export const IMG_MARK = '@img:'

export function makeMessageText(text: string, images: readonly string[] = []): string {
  return text + IMG_MARK + images.join(':')
}

export interface SplitText {
  messageText: string
  messageImg: string[]
}

/**
 * A picture name is used as the last segment of a file address, so names that
 * could climb out of the room's folder or change the address are dropped.
 */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\?#%\s]/.test(name)
}

export function splitMessageText(text: unknown): SplitText {
  const whole = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  const at = whole.lastIndexOf('@')
  // A text without "@" is plain text: typing "img:x" must not turn into a picture.
  if (at < 0) return { messageText: whole, messageImg: [] }
  const parts = whole.slice(at + 1).split(':')
  const hasImages = parts[0] === 'img' && parts.length > 1 && parts[1] !== ''
  return {
    messageText: whole.slice(0, at),
    messageImg: hasImages ? parts.slice(1).filter(isSafeFileName) : [],
  }
}

/** The message with `messageText` and `messageImg` taken from its `text`. */
export function withSplitText<T extends object>(message: T): T & SplitText {
  return { ...message, ...splitMessageText((message as { text?: unknown }).text) }
}
