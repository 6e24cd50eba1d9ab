/** An entry of a wheel picker's resource: a name and, for a further column, its sub-entries. */
export interface WheelNode {
  name: string
  sub?: WheelNode[]
}

export interface WheelPickerOptions {
  /** The packaged JSON resource, as loaded: entries in file order. */
  resource: WheelNode[]
  /** The index chosen at first in each column; the first entry where none is given. */
  selected?: number[]
}

/** The chosen names, first column first: an array on iOS, its JSON text on Android. */
export interface WheelPickerConfirm {
  data: string[] | string
}

/** A wheel picker over a resource of the app; cancelling answers nothing. */
export interface WheelPicker {
  open(options: WheelPickerOptions, confirm: (result: WheelPickerConfirm) => void): void
}

export interface PickedDate {
  year: number
  month: number
  day: number
}

export interface DatePickerOptions {
  /** The date shown first ("2024-1-5" or "2024-01-05"); today when absent. */
  date?: string
  /** The earliest and latest dates that can be chosen; none when absent. */
  minDate?: string
  maxDate?: string
}

/** A date picker; cancelling answers nothing. */
export interface DatePicker {
  open(options: DatePickerOptions, confirm: (date: PickedDate) => void): void
}
