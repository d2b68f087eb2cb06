import { serviceSlot } from './service_slot';

export interface FrameScheduler {
  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

export const frameSchedulerSlot = serviceSlot<FrameScheduler>('frame scheduler');
export const frameScheduler = (): FrameScheduler => frameSchedulerSlot.get();
