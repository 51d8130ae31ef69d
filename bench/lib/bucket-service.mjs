// The cluster bench's S3-compatible bucket (s3rver, which the files tests use too), as a process of its own in the
// bucket's network host. Usage: node bench/lib/bucket-service.mjs <address> <port> <folder> <bucket>
import S3rver from 's3rver';

const [address, port, directory, bucket] = process.argv.slice(2);
const service = new S3rver({ address, port: Number(port), directory, silent: true, configureBuckets: [{ name: bucket }] });
await service.run();
console.log('listening');
const stop = () => service.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
