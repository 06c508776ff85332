/*
 * Draws the map tile each job names and answers with its PNG.
 */
import { answerJobs } from '../platform/workerPool';
import { drawTile } from './tiles';

export interface TileJob {
  z: number;
  x: number;
  y: number;
}

answerJobs<TileJob>(({ z, x, y }) => drawTile(z, x, y));
