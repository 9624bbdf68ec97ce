// The bench builds through Vite's API from this process. Vite switches NODE_ENV to production only
// once a build starts, but the Vue template compiler chooses its development or its production
// build when it is first loaded (with the Vue plugin, which this bench imports for the baselines).
// Set first, so the bench measures the same build as `vite build`, baselines included.
process.env.NODE_ENV = 'production'
