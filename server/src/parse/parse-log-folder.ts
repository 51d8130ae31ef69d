// Parse Server configures a file logger under ./logs while its modules load, before any option is read. Fortiva
// keeps no log files (they would hold request details), so the folder is switched off before parse-server loads:
// main.ts imports this module first.
process.env.PARSE_SERVER_LOGS_FOLDER = 'null';
