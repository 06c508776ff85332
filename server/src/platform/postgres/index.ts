export { openPostgresEngine } from './engine';
