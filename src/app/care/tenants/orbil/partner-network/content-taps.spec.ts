/*
 * Checks which address a tap yields, from elements nested in links up to the content element
 * itself.
 */
import { tappedLink } from './content-taps';

describe('tappedLink', () => {
  const content = document.createElement('div');
  content.innerHTML = `
    <p id="text">Un texte <b id="bold">gras</b></p>
    <a id="picture" href="https://partner.example.fr/optique"><span><img id="img" alt=""></span></a>
    <a id="own" href="https://www.mydomain.example.fr/contact"><i id="own-inner">x</i></a>
    <a id="bare"><img id="bare-img" alt=""></a>`;
  // The content sits inside an outer link on purpose: the last case taps the content itself and
  // expects null, which proves that the climb stops there and does not pick up the outer address.
  const wrapper = document.createElement('a');
  wrapper.href = 'https://outside.example.fr/';
  wrapper.appendChild(content);
  const at = (id: string) => content.querySelector(`#${id}`);

  it.each([
    ['a picture inside a link', 'img', 'https://partner.example.fr/optique'],
    ['the link itself', 'picture', 'https://partner.example.fr/optique'],
    ['the site’s own link', 'own-inner', null],
    ['a link without address', 'bare-img', null],
    ['plain text', 'bold', null],
    ['the content itself, inside an outer link', null, null],
  ])('%s', (_case, id, expected) => {
    expect(tappedLink(id ? at(id) : content, content)).toBe(expected);
  });
});
