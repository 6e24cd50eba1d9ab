/*
 * Runs `safeMarkup` on small pieces of markup and compares the result as an exact string, so that
 * a tag, attribute or address wrongly kept or wrongly lost fails the case.
 */
import { describe, expect, it } from 'vitest'
import { safeMarkup } from './markup'

describe('message markup', () => {
  it.each([
    ['formatting stays', '<h3>标题</h3><ul><li><i>斜</i><u>下划线</u></li></ul><font color="red">红</font>', '<h3>标题</h3><ul><li><i>斜</i><u>下划线</u></li></ul><font color="red">红</font>'],
    ['text is not markup', '1 &lt; 2 &amp; <b>3</b>', '1 &lt; 2 &amp; <b>3</b>'],
    ['style and unknown attributes go', '<span style="background:url(x)" class="c" data-x="1">s</span>', '<span>s</span>'],
    ['web links open outside the app', '<a href="https://example.com/a">a</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">a</a>'],
    ['other links lose their address', '<a href=" JavaScript:alert(1)">a</a><a href="data:text/html,x">b</a><a href="/login">c</a>', '<a>a</a><a>b</a><a>c</a>'],
    ['web pictures stay', '<img src="https://example.com/p.png" alt="p">', '<img src="https://example.com/p.png" alt="p">'],
    ['other pictures lose their source', '<img src="data:image/png;base64,AAAA"><img src="x.png">', '<img><img>'],
    ['tags outside the list keep only their text', '<table><tr><td>格</td></tr></table><marquee>跑</marquee>', '格跑'],
    ['what such a tag held is checked too', '<center><img src=x onerror="alert(1)"><a href="javascript:x" onclick="x">a</a></center>', '<img><a>a</a>'],
  ])('%s', (_case, markup, safe) => {
    expect(safeMarkup(markup)).toBe(safe)
  })

  // An empty source returns before `instance()` is called.
  it('gives "" for a missing text', () => {
    expect([safeMarkup(undefined), safeMarkup(null)]).toEqual(['', ''])
  })
})
