#!/usr/bin/env bash
# Checks the system packages the tests need (tools/system-packages.list). Where some are missing
# and apt-get can run as root, installs them; otherwise prints, in one line, what to install and
# why, and the suites that need them skip.
#
#   tools/system-packages.sh              check, install what is missing where possible
#   tools/system-packages.sh --check PKG  exit 0 when PKG is present; otherwise print its line, exit 1
set -uo pipefail

list="${QUILLORA_SYSTEM_PACKAGES:-$(dirname "$0")/system-packages.list}"

# Whether one alternative of a check column is present.
present_one() {
  local what="$1"
  if [[ "$what" == \$* ]]; then
    local name="${what#\$}"
    [ -n "${!name:-}" ] && [ -e "${!name}" ]
    return
  fi
  if [[ "$what" == /* ]]; then
    local found
    for found in $what; do [ -e "$found" ] && return 0; done
    return 1
  fi
  command -v "$what" >/dev/null 2>&1
}

# Whether a check column is satisfied: a set "$NAME" decides alone, otherwise any alternative.
present() {
  local alternatives alt name
  IFS='|' read -r -a alternatives <<<"$1"
  for alt in "${alternatives[@]}"; do
    if [[ "$alt" == \$* ]]; then
      name="${alt#\$}"
      if [ -n "${!name:-}" ]; then present_one "$alt"; return; fi
      continue
    fi
    present_one "$alt" && return 0
  done
  return 1
}

packages=() checks=() reasons=()
while IFS=$'\t' read -r package check reason; do
  [[ -z "$package" || "$package" == \#* ]] && continue
  packages+=("$package") checks+=("$check") reasons+=("$reason")
done <"$list"

missing_line() {
  local names="$1" why="$2"
  echo "Missing system packages: $why. Install them with: apt-get install $names"
}

if [ "${1:-}" = "--check" ]; then
  for i in "${!packages[@]}"; do
    if [ "${packages[$i]}" = "${2:-}" ]; then
      present "${checks[$i]}" && exit 0
      missing_line "${packages[$i]}" "${packages[$i]} (${reasons[$i]})"
      exit 1
    fi
  done
  echo "No system package named '${2:-}' in $list" >&2
  exit 2
fi

missing=() why=()
for i in "${!packages[@]}"; do
  present "${checks[$i]}" || { missing+=("${packages[$i]}"); why+=("${packages[$i]} (${reasons[$i]})"); }
done

if [ ${#missing[@]} -eq 0 ]; then
  echo "System packages: all ${#packages[@]} present (${packages[*]}), nothing to install."
  exit 0
fi

joined_why="$(IFS=';'; echo "${why[*]}")"
joined_why="${joined_why//;/; }"
if command -v apt-get >/dev/null 2>&1 && [ "$(id -u)" = "0" ]; then
  echo "Installing system packages: $joined_why"
  export DEBIAN_FRONTEND=noninteractive
  # Another install on the machine holds dpkg's lock for a while; wait for it rather than fail.
  wait_lock=(-o DPkg::Lock::Timeout=600)
  if apt-get "${wait_lock[@]}" update -qq && apt-get "${wait_lock[@]}" install -y -qq --no-install-recommends "${missing[@]}"; then
    exit 0
  fi
  echo "The install failed." >&2
fi
# The suites that need a missing package skip with this same line.
missing_line "${missing[*]}" "$joined_why"
exit 0
