// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, endTestApp } from '#/testing/test_app';
import { RemotePicture } from './remote_picture';

describe('a picture from the network', () => {
  afterEach(endTestApp);

  it('stays hidden over its placeholder until it has arrived', () => {
    const { container } = render(<RemotePicture src="https://pictures.example/sky.png" />);
    const image = container.querySelector('img')!;
    // Right after the first render the state is still 'coming', so the img carries the base class
    // without the shown one.
    expect(image.classList.contains('remote-picture--shown')).toBe(false);
    fireEvent.load(image);
    expect(image.classList.contains('remote-picture--shown')).toBe(true);
  });

  it('that cannot be had leaves the placeholder alone and says which one failed', () => {
    const log = captureLog();
    const { container } = render(<RemotePicture src="https://pictures.example/gone.png" />);
    fireEvent.error(container.querySelector('img')!);
    // The error handler sets the state to 'broken', after which the component renders null, so the
    // img itself is gone and not just hidden.
    expect(container.querySelector('img')).toBeNull();
    expect(log.lines()).toContain('Error: the picture https://pictures.example/gone.png could not be loaded; its placeholder stays');
  });

  it('tries again, hidden, when its address changes after a failure', () => {
    captureLog();
    const { container, rerender } = render(<RemotePicture src="https://pictures.example/gone.png" />);
    fireEvent.error(container.querySelector('img')!);
    // The address is the key of the inner component, so a new one mounts a fresh instance in state
    // 'coming'. Without that key the 'broken' state would survive the rerender and no img would
    // come back.
    rerender(<RemotePicture src="https://pictures.example/sky.png" />);
    const image = container.querySelector('img')!;
    expect([image.getAttribute('src'), image.classList.contains('remote-picture--shown')]).toEqual([
      'https://pictures.example/sky.png',
      false,
    ]);
  });
});
