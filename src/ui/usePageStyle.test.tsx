/*
 * Mounts a small component that uses the hook and counts the matching `<style>` elements in the
 * document's head, to check that mounts, id changes and releases keep the shared use count right.
 */
import { render } from '@testing-library/react';
import { addPageStyle, usePageStyle } from './usePageStyle';

function Styled({ id = 'ov-test-style', css = '.a { color: red; }' }: { id?: string; css?: string }) {
  usePageStyle(id, css);
  return <p className="a">styled</p>;
}

const styles = (id: string) => document.head.querySelectorAll(`style#${id}`);

describe('usePageStyle', () => {
  it('adds one element for all users of an id, keeps it while any shows and removes it with the last', () => {
    const first = render(<Styled />);
    expect(styles('ov-test-style')).toHaveLength(1);
    expect(styles('ov-test-style')[0].textContent).toBe('.a { color: red; }');
    expect(document.head.lastElementChild).toBe(styles('ov-test-style')[0]);

    const second = render(
      <>
        <Styled />
        <Styled id="ov-other-style" css=".b { color: blue; }" />
      </>,
    );
    expect(styles('ov-test-style')).toHaveLength(1);
    expect(styles('ov-other-style')).toHaveLength(1);

    // Two users of the test style are mounted here; this one's leaving takes the count from 2 to
    // 1, so the element stays.
    first.unmount();
    expect(styles('ov-test-style')).toHaveLength(1);
    second.unmount();
    expect(styles('ov-test-style')).toHaveLength(0);
    expect(styles('ov-other-style')).toHaveLength(0);
  });

  it('follows a user that switches ids, and lets go of one use only once', () => {
    const view = render(<Styled id="ov-old-style" />);
    view.rerender(<Styled id="ov-new-style" />);
    expect(styles('ov-old-style')).toHaveLength(0);
    expect(styles('ov-new-style')).toHaveLength(1);

    const release = addPageStyle('ov-new-style', '.a { color: red; }');
    release();
    // The view holds one use and `addPageStyle` made it two. If this second call counted as well,
    // the count would reach 0 and the mounted view would lose its style.
    release();
    expect(styles('ov-new-style')).toHaveLength(1);
    view.unmount();
    expect(styles('ov-new-style')).toHaveLength(0);
  });
});
