/*
 * Gives each test empty local storage, and empties the body afterwards.
 */
import './happydom-dompurify'
import { afterEach, beforeEach } from 'vitest'

beforeEach(() => {
  window.localStorage.clear()
})

afterEach(() => {
  document.body.innerHTML = ''
})
