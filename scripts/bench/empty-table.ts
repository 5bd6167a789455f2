// What every translation table becomes in the benchmarks' export without the tables (metro.config.js).
const texts: Record<string, string> = {};

export default texts;
