// Runs the date tests a second time in a zone far from Indonesia (with daylight saving), so code
// that leans on the device zone shows. Node re-reads TZ when it is assigned; the zone is put
// back afterwards because the worker goes on to run other projects' files.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const OTHER_ZONE = 'America/New_York';

class OtherZoneEnvironment extends NodeEnvironment {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = OTHER_ZONE;
    await super.setup();
    // Lets the tests check that the zone really took effect.
    this.global.__TEST_ZONE__ = OTHER_ZONE;
  }

  async teardown() {
    await super.teardown();
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
  }
}

module.exports = OtherZoneEnvironment;
