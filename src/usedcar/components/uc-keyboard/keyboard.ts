// What the digit pad reports for a key.
export interface KeyboardClick {
  /** 0-8 read 1-9, 9 is the blank lower-left key, 10 reads 0, 11 deletes. */
  index: number
}
