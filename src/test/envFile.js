// Environment file text for tests, one KEY=value pair per line.
module.exports = 'API_BASE_URL=http://api.test/api/\nplayStore=https://play.example/varkel\nyoutube=https://video.example/varkel\n';
