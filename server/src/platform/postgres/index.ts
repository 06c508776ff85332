export { isRefusedText, openPostgresEngine } from './engine';
