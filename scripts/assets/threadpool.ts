// Rasterising and encoding run on libuv worker threads; give them every core.
process.env.UV_THREADPOOL_SIZE ??= '15';
