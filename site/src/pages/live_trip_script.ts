// The script of the live-trip page, served from the site itself (the page's policy allows scripts
// from "self" only). It asks for the bus every ten seconds, draws the route and the bus on a small
// plan, and writes the time of the fix. Plain browser JavaScript: the page works without the app.
export const liveTripScript = `'use strict';
(function () {
  var card = document.getElementById('live');
  var map = document.getElementById('live-map');
  var fix = document.querySelector('[data-testid="live-fix"]');
  var arrival = document.querySelector('[data-testid="live-arrival"]');
  if (!card || !map || !fix) return;
  var svg = 'http://www.w3.org/2000/svg';
  var key = new URLSearchParams(location.search).get('key') || '';
  var address = location.pathname.replace(/\\/$/, '') + '/position?key=' + encodeURIComponent(key);
  var timer = null;

  function project(path) {
    var lats = path.map(function (p) { return p[0]; });
    var lngs = path.map(function (p) { return p[1]; });
    var minLat = Math.min.apply(null, lats), maxLat = Math.max.apply(null, lats);
    var minLng = Math.min.apply(null, lngs), maxLng = Math.max.apply(null, lngs);
    var span = Math.max(maxLat - minLat, maxLng - minLng, 1e-6);
    return function (lat, lng) {
      return [20 + ((lng - minLng) / span) * 260, 180 - ((lat - minLat) / span) * 160];
    };
  }

  function draw(answer) {
    while (map.firstChild) map.removeChild(map.firstChild);
    if (!answer.path || answer.path.length < 2) return;
    var at = project(answer.path);
    var line = document.createElementNS(svg, 'polyline');
    line.setAttribute('points', answer.path.map(function (p) { return at(p[0], p[1]).join(','); }).join(' '));
    line.setAttribute('fill', 'none');
    line.setAttribute('stroke', '#0F4C81');
    line.setAttribute('stroke-width', '3');
    map.appendChild(line);
    if (answer.bus) {
      var xy = at(answer.bus.latitude, answer.bus.longitude);
      var bus = document.createElementNS(svg, 'circle');
      bus.setAttribute('cx', String(xy[0]));
      bus.setAttribute('cy', String(xy[1]));
      bus.setAttribute('r', '8');
      bus.setAttribute('fill', '#0EA5A4');
      bus.setAttribute('data-testid', 'live-bus');
      bus.setAttribute('data-latitude', String(answer.bus.latitude));
      bus.setAttribute('data-longitude', String(answer.bus.longitude));
      map.appendChild(bus);
    }
  }

  function show(answer) {
    draw(answer);
    if (arrival) arrival.textContent = answer.arrival_text;
    fix.textContent = answer.bus ? card.getAttribute('data-updated') + ' ' + answer.bus.recorded_text : card.getAttribute('data-waiting');
  }

  function poll() {
    fetch(address, { cache: 'no-store', credentials: 'omit' }).then(function (response) {
      if (response.status === 404) {
        // The key ran out (the bus arrived): nothing more to show.
        fix.textContent = card.getAttribute('data-ended');
        if (timer !== null) clearInterval(timer);
        return null;
      }
      return response.ok ? response.json() : null;
    }).then(function (answer) {
      if (answer) show(answer);
    }).catch(function () {
      // No network for a moment: the next tick asks again.
    });
  }

  poll();
  timer = setInterval(poll, 10000);
})();
`;
