import type { Page } from '@playwright/test';
import type { StandIn } from '../fixtures';

/** A road that writes, tried with its writing request's answer lost once. */
export interface LostAnswerRoad {
  road: string;
  /** The writing request whose answer is lost (the server acts on it); none where the write never reaches the server, as `act` arranges. */
  lose?: { method: 'POST' | 'GET' | 'PUT' | 'DELETE'; path: string };
  /** Leads the customer up to the write, before the answer is set to be lost. */
  arrive: (page: Page, standIn: StandIn) => Promise<void>;
  /** Taps the write, does what the customer naturally does next, and checks what they get and what the server holds. */
  act: (page: Page, standIn: StandIn) => Promise<void>;
}
