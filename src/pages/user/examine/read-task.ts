import * as product from '@/model/product/product'

/** The task handed to a screen, when it is a product record; anything else counts as none. */
export function readTask(argument: unknown): product.Data | null {
  if (argument === undefined || argument === null) return null
  try {
    return product.Data.fromJson(argument)
  } catch {
    return null
  }
}
