# The relay with the web build, as one image. Not built or run where it was written (no
# container runtime there): try it before relying on it.
#
#   docker build -t halvora-relay .
#   docker run -p 8080:8080 -e CHAT_API_KEY=sk-or-v1-… halvora-relay

# Build: the whole toolchain, the web export with its precompressed copies.
FROM node:20-bookworm-slim AS build
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
# Build settings (HALVORA_*) are fixed into the web bundle here; pass them as build args.
ARG HALVORA_CHAT_ENDPOINT=""
ARG HALVORA_COMPANY_WEBSITE=""
ENV HALVORA_CHAT_ENDPOINT=$HALVORA_CHAT_ENDPOINT HALVORA_COMPANY_WEBSITE=$HALVORA_COMPANY_WEBSITE
RUN npm run export:web

# Run: production dependencies, the relay's sources and the export, as the unprivileged node user.
FROM node:20-bookworm-slim
ENV NODE_ENV=production PORT=8080 HOST=0.0.0.0 WEB_ROOT=/app/dist/web
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --omit=dev --no-audit --no-fund --ignore-scripts && npm cache clean --force
COPY --from=build /app/server ./server
# The language table, which the relay's not-found page matches the browser's languages against.
COPY --from=build /app/src/l10n ./src/l10n
COPY --from=build /app/assets/i18n ./assets/i18n
COPY --from=build /app/app.config.ts /app/tsconfig.json ./
COPY --from=build /app/dist/web ./dist/web
USER node
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=3s --start-period=10s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:'+(process.env.PORT||8080)+'/healthz').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"]
# Exec form: node is the container's first process and gets SIGTERM itself (npm would not pass it on).
# SHUTDOWN_GRACE_MS (10 s) stays below the usual stop timeout of the runtime.
CMD ["node", "--import", "tsx", "server/main.ts"]
