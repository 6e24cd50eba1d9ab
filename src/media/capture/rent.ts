// The rent of a captured site: cash a year, or goods. Only the fields of the
// choice made travel: a field of the other choice, left in the page's body by
// an earlier attempt, is taken out.
export const RENT_CASH = '1'
export const RENT_GOODS = '2'
export const RENT_KINDS = [
  { value: RENT_CASH, text: '现金' },
  { value: RENT_GOODS, text: '物品' },
] as const

export interface Rent {
  /** RENT_CASH or RENT_GOODS. */
  kind: string
  rent: string
  goodsId: string
  goodsCount: string
}

export function newRent(): Rent {
  return { kind: RENT_CASH, rent: '', goodsId: '', goodsCount: '' }
}

/** "继续添加": the amounts typed are emptied; the kind and the goods chosen stay. */
export function clearRentAmounts(rent: Rent) {
  rent.rent = ''
  rent.goodsCount = ''
}

export function applyRent(body: Record<string, unknown>, rent: Rent) {
  if (rent.kind === RENT_GOODS) {
    delete body.rent
    body.goods_id = rent.goodsId
    body.goods_count = rent.goodsCount
  } else {
    delete body.goods_id
    delete body.goods_count
    body.rent = rent.rent
  }
}
