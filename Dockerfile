# The relay with the web build, as one image. Not built where it was written (no container
# runtime there); server/image.test.ts starts the relay from exactly the files the run stage
# copies, with the settings it carries.
#
#   docker build -t halvora-relay \
#     --build-arg HALVORA_COMPANY_WEBSITE=https://www.example.com \
#     --build-arg HALVORA_COMPANY_NAME="Example Ltd" .
#   docker run -p 8080:8080 -e CHAT_API_KEY=sk-or-v1-… halvora-relay

# Build: the whole toolchain, Debian's Chromium for the prerendered first view and the link
# preview, and the web export with its precompressed copies.
# Root in a build container has no sandbox to give Chromium; it renders only our own pages.
FROM node:20-bookworm-slim AS build
# python3, make and g++ build better-sqlite3 (the enquiry store) when no prebuilt binary comes.
RUN apt-get update -qq \
  && apt-get install -y -qq --no-install-recommends chromium fonts-dejavu-core python3 make g++ \
  && rm -rf /var/lib/apt/lists/* \
  && echo 'export CHROMIUM_FLAGS="$CHROMIUM_FLAGS --no-sandbox"' > /etc/chromium.d/no-sandbox
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
# Every build setting (README, "Build-time settings"); the web bundle fixes them here, and the
# run stage carries them on, since the relay's robots.txt, sitemap, allowed host, policy and
# attribution headers read the same ones; one ARG a line, which every builder reads. One not
# given leaves the app's default. HALVORA_CHAT_API_KEY is left out on purpose: a key in
# the web bundle is readable by anyone (the export refuses one).
ARG HALVORA_COMPANY_NAME
ARG HALVORA_COMPANY_SHORT_NAME
ARG HALVORA_COMPANY_EMAIL
ARG HALVORA_COMPANY_PHONES
ARG HALVORA_WHATSAPP_NUMBER
ARG HALVORA_WHATSAPP_HOST
ARG HALVORA_WHATSAPP_DOMAIN
ARG HALVORA_COMPANY_CITY
ARG HALVORA_COMPANY_COUNTRY
ARG HALVORA_MAP_HOST
ARG HALVORA_FACEBOOK_PROFILE
ARG HALVORA_INSTAGRAM_PROFILE
ARG HALVORA_TIKTOK_PROFILE
ARG HALVORA_LINKEDIN_PROFILE
ARG HALVORA_PROJECT_SITE_ONE
ARG HALVORA_PROJECT_SITE_TWO
ARG HALVORA_LOGO_IMAGE_URL
ARG HALVORA_FLAG_HOST
ARG HALVORA_COMPANY_WEBSITE
ARG HALVORA_CHAT_ENDPOINT
ARG HALVORA_CHAT_MODEL
ARG HALVORA_CHAT_STREAM
ARG HALVORA_COMPANY_FOUNDERS
ARG HALVORA_TESTIMONIAL_AUTHORS
ARG HALVORA_ANDROID_PACKAGE
ARG HALVORA_PRERENDER
RUN npm run export:web

# Run: production dependencies, the relay's sources and what they import, and the export, as
# the unprivileged node user.
FROM node:20-bookworm-slim
ARG HALVORA_COMPANY_NAME
ARG HALVORA_COMPANY_SHORT_NAME
ARG HALVORA_COMPANY_EMAIL
ARG HALVORA_COMPANY_PHONES
ARG HALVORA_WHATSAPP_NUMBER
ARG HALVORA_WHATSAPP_HOST
ARG HALVORA_WHATSAPP_DOMAIN
ARG HALVORA_COMPANY_CITY
ARG HALVORA_COMPANY_COUNTRY
ARG HALVORA_MAP_HOST
ARG HALVORA_FACEBOOK_PROFILE
ARG HALVORA_INSTAGRAM_PROFILE
ARG HALVORA_TIKTOK_PROFILE
ARG HALVORA_LINKEDIN_PROFILE
ARG HALVORA_PROJECT_SITE_ONE
ARG HALVORA_PROJECT_SITE_TWO
ARG HALVORA_LOGO_IMAGE_URL
ARG HALVORA_FLAG_HOST
ARG HALVORA_COMPANY_WEBSITE
ARG HALVORA_CHAT_ENDPOINT
ARG HALVORA_CHAT_MODEL
ARG HALVORA_CHAT_STREAM
ARG HALVORA_COMPANY_FOUNDERS
ARG HALVORA_TESTIMONIAL_AUTHORS
ARG HALVORA_ANDROID_PACKAGE
ARG HALVORA_PRERENDER
ENV HALVORA_COMPANY_NAME=$HALVORA_COMPANY_NAME HALVORA_COMPANY_SHORT_NAME=$HALVORA_COMPANY_SHORT_NAME \
  HALVORA_COMPANY_EMAIL=$HALVORA_COMPANY_EMAIL HALVORA_COMPANY_PHONES=$HALVORA_COMPANY_PHONES \
  HALVORA_WHATSAPP_NUMBER=$HALVORA_WHATSAPP_NUMBER HALVORA_WHATSAPP_HOST=$HALVORA_WHATSAPP_HOST \
  HALVORA_WHATSAPP_DOMAIN=$HALVORA_WHATSAPP_DOMAIN HALVORA_COMPANY_CITY=$HALVORA_COMPANY_CITY \
  HALVORA_COMPANY_COUNTRY=$HALVORA_COMPANY_COUNTRY HALVORA_MAP_HOST=$HALVORA_MAP_HOST \
  HALVORA_FACEBOOK_PROFILE=$HALVORA_FACEBOOK_PROFILE HALVORA_INSTAGRAM_PROFILE=$HALVORA_INSTAGRAM_PROFILE \
  HALVORA_TIKTOK_PROFILE=$HALVORA_TIKTOK_PROFILE HALVORA_LINKEDIN_PROFILE=$HALVORA_LINKEDIN_PROFILE \
  HALVORA_PROJECT_SITE_ONE=$HALVORA_PROJECT_SITE_ONE HALVORA_PROJECT_SITE_TWO=$HALVORA_PROJECT_SITE_TWO \
  HALVORA_LOGO_IMAGE_URL=$HALVORA_LOGO_IMAGE_URL HALVORA_FLAG_HOST=$HALVORA_FLAG_HOST \
  HALVORA_COMPANY_WEBSITE=$HALVORA_COMPANY_WEBSITE HALVORA_CHAT_ENDPOINT=$HALVORA_CHAT_ENDPOINT \
  HALVORA_CHAT_MODEL=$HALVORA_CHAT_MODEL HALVORA_CHAT_STREAM=$HALVORA_CHAT_STREAM \
  HALVORA_COMPANY_FOUNDERS=$HALVORA_COMPANY_FOUNDERS \
  HALVORA_TESTIMONIAL_AUTHORS=$HALVORA_TESTIMONIAL_AUTHORS HALVORA_ANDROID_PACKAGE=$HALVORA_ANDROID_PACKAGE \
  HALVORA_PRERENDER=$HALVORA_PRERENDER
# docker stop (and Compose) send SIGTERM and kill the container 10 s later by default: the
# relay's drain ends 2 s before that, so requests in flight get their answer or a clean close.
# Raise both together (docker run --stop-timeout, Compose stop_grace_period).
ENV NODE_ENV=production PORT=8080 HOST=0.0.0.0 WEB_ROOT=/app/dist/web SHUTDOWN_GRACE_MS=8000
WORKDIR /app
COPY package.json package-lock.json ./
RUN npm ci --omit=dev --no-audit --no-fund --ignore-scripts && npm cache clean --force
# The embedded enquiry store's native part, built in the build stage (scripts do not run here).
COPY --from=build /app/node_modules/better-sqlite3/build ./node_modules/better-sqlite3/build
COPY --from=build /app/server ./server
# The relay imports the app's foundation: the chat's size budget and other shared tables, and the
# language table the not-found page matches the browser's languages against.
COPY --from=build /app/src/core ./src/core
COPY --from=build /app/src/l10n ./src/l10n
COPY --from=build /app/assets/i18n ./assets/i18n
# app.config.ts reads the brand colours from the theme's JSON.
COPY --from=build /app/src/theme/brand-colours.json ./src/theme/brand-colours.json
COPY --from=build /app/app.config.ts /app/tsconfig.json ./
COPY --from=build /app/dist/web ./dist/web
# The settings the web build was made with: the relay takes the company's name and website from it.
COPY --from=build /app/dist/.web-build.json ./dist/
# The embedded enquiry database (DATA_DIR): mount a volume here to keep it across containers.
RUN mkdir -p /app/data && chown node:node /app/data
VOLUME /app/data
USER node
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=3s --start-period=10s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:'+(process.env.PORT||8080)+'/healthz').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"]
# Exec form: node is the container's first process and gets SIGTERM itself (npm would not pass it on).
CMD ["node", "--import", "tsx", "server/main.ts"]
