/*
 * Pins the exact HTML that stands for a shopping list in a store's chat, then the helpers that
 * change shared arrays and decide ownership. The text cases compare whole strings, so a changed
 * tag, escape or item order fails them.
 */
import { describe, expect, it } from 'vitest';
import { fillInPlace, isOwnList, listChatText, removeById } from './list';

const HEAD = 'Ha enviado una lista de la compra.<br/><b>';
const MID = '</b><br/><br/><b>Lista de la compra:</b><br/>';

describe('list chat text', () => {
  // A quantity of 0 is a number and stays "(0)", while null or a missing `qty` falls back to
  // "(1)". Entries without a name text, such as '' or {}, add nothing.
  it.each<[string, string | null, unknown[], string]>([
    ['no products', 'Cena', [], `${HEAD}Cena${MID}`],
    [
      'a bought item and a quantity of 0, in list order',
      'Cena',
      [
        { name: 'Pan', qty: 2, bought: true },
        { name: 'Velas', qty: 0, bought: false },
      ],
      `${HEAD}Cena${MID}<b>(2) </b>Pan<br/><b>(0) </b>Velas<br/>`,
    ],
    [
      'markup in the names escaped',
      'Fiesta <b>',
      [{ name: 'Tarta <3 & "globos"', qty: 1 }],
      `${HEAD}Fiesta &#60;b&#62;${MID}<b>(1) </b>Tarta &#60;3 &#38; &#34;globos&#34;<br/>`,
    ],
    [
      'markup in a quantity escaped like the names',
      'Cena',
      [{ name: 'Pan', qty: '2<img src=x onerror=alert(1)>' }],
      `${HEAD}Cena${MID}<b>(2&#60;img src=x onerror=alert(1)&#62;) </b>Pan<br/>`,
    ],
    [
      'a quantity sent as text kept as sent',
      'Cena',
      [{ name: 'Pan', qty: '3' }],
      `${HEAD}Cena${MID}<b>(3) </b>Pan<br/>`,
    ],
    [
      "the creation's empty entry left out, an item without qty counted one",
      "Cena d'Ana",
      ['', null, {}, { name: 'Agua' }, { name: 'Sal', qty: null }],
      `${HEAD}Cena d&#39;Ana${MID}<b>(1) </b>Agua<br/><b>(1) </b>Sal<br/>`,
    ],
    ['a list without a name text', null, [{ name: 'Agua', qty: 3 }], `${HEAD}${MID}<b>(3) </b>Agua<br/>`],
  ])('%s', (_case, name, products, text) => {
    expect(listChatText(name, products)).toBe(text);
  });
});

describe('shared array changes', () => {
  it('a removal takes the entry by id and changes nothing for an id it lacks; a fill cuts in place', () => {
    const a = [{ _id: 'a' }, { _id: 'b' }];
    // Array elements are evaluated left to right, so the length is read after the removal attempt.
    expect([removeById(a, 'x'), a.length]).toEqual([false, 2]);
    expect([removeById(a, 'a'), a]).toEqual([true, [{ _id: 'b' }]]);
    const held = a;
    fillInPlace(a, []);
    expect([a, held === a]).toEqual([[], true]);
  });

  it('ownership is the list owner being the user; no user owns nothing', () => {
    // In the third case the two ids are equal but empty: the user id is refused before the
    // comparison, so a list without an owner belongs to nobody.
    expect([
      isOwnList({ user_id: 'u1' }, 'u1'),
      isOwnList({ user_id: 'u2' }, 'u1'),
      isOwnList({ user_id: '' }, ''),
    ]).toEqual([true, false, false]);
  });
});
