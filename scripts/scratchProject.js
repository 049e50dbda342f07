// A scratch copy of this project for a build that must not touch the work tree: the project's
// own files as git sees them (tracked or new, without what it ignores, so no .env or android/),
// with node_modules linked in.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * @param {string} projectRoot
 * @param {string} scratch an empty folder
 */
function copyProject(projectRoot, scratch) {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
    .split('\0')
    // A tracked file deleted in the work tree is not part of the project any more.
    .filter((file) => file && fs.existsSync(path.join(projectRoot, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    fs.cpSync(path.join(projectRoot, file), path.join(scratch, file));
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
}

module.exports = { copyProject };
