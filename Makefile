# Dazadir: `make start` runs the demo, `make test` checks everything.
SHELL := /bin/bash
.DEFAULT_GOAL := help

export EXPO_OFFLINE := 1
export EXPO_NO_TELEMETRY := 1
# Every build made here is for the local server; a release build leaves this out and names
# its deployment settings instead (app.config.ts refuses one that does not).
export EXPO_PUBLIC_LOCAL_SERVER := 1

HOST ?= 127.0.0.1
PORT ?= 8080
STAMP := node_modules/.installed

.PHONY: help install start web server typecheck lint unit native prebuild e2e test bench

help:
	@echo "make start   build the web app and serve it with the local backend and demo data"
	@echo "make test    typecheck, lint, unit tests, device bundles, phone projects and browser journeys"

# Reinstall when node_modules is missing or older than the lock file.
$(STAMP): package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

install: $(STAMP)

# The server sends the compressed copies as they are (server/webBuild.ts). The page's head gets
# the faces and the preloads from the export's own file names (tools/web-head.js).
web: install
	CI=1 npx expo export --platform web --output-dir dist
	node tools/web-head.js dist
	@# The service worker lists the finished build's files: keep it after every step that writes to dist.
	node tools/service-worker.js dist
	node tools/precompress-web.js dist

start: web
	HOST=$(HOST) PORT=$(PORT) WEB_ROOT=dist npm run --silent server

server: install
	HOST=$(HOST) PORT=$(PORT) WEB_ROOT=dist npm run --silent server

# Three projects: the app (no Node), the tests and tooling around it, the local server.
typecheck: install
	npm run --silent typecheck

lint: install
	npx eslint . --max-warnings 0

# The app's texts follow the phone's zone by design: run in the centre's zone, and
# the date texts once more in UTC. Jest's workers leave quickly once ended (tools/jest/quickExit.js).
JEST = node --require ./tools/jest/quickExit.js node_modules/.bin/jest
unit: install
	TZ=America/Guatemala $(JEST) --ci
	TZ=UTC $(JEST) --ci --selectProjects app -- src/ui/format src/events/selectors

# Proves that the phone bundles resolve, native-only modules included.
native: install
	CI=1 npx expo export --platform android --output-dir .expo/native-android
	CI=1 npx expo export --platform ios --output-dir .expo/native-ios

# Generates both phone projects as a release would, in a temporary folder, from the SDK's own
# template, and checks their permissions, usage texts and plugin entries (tools/prebuild-check.js).
prebuild: install
	node tools/prebuild-check.js

e2e: web
	npx playwright test -c e2e/playwright.config.ts

test: typecheck lint unit native prebuild e2e

bench: web
	npx tsx bench/startup.ts
	npx tsx bench/network.ts
	npx tsx bench/lighthouse.ts
	npx jest -c bench/jest.config.js --ci --silent
	npx tsx bench/directory.ts
	npx tsx bench/server.ts
