// Trip tips, a plug-in of the demo survey: every paragraph of class "trip-tip" becomes a tip that
// the respondent opens and closes (a disclosure widget, reachable by keyboard). It uses only the page's
// DOM, so it runs under the survey's strict script policy.
/* global document */
(function () {
  'use strict';

  function enhance() {
    var tips = document.querySelectorAll('p.trip-tip');
    for (var i = 0; i < tips.length; i += 1) {
      var tip = tips[i];
      var details = document.createElement('details');
      details.className = 'trip-tip-box';
      var summary = document.createElement('summary');
      summary.textContent = 'A tip for your stay';
      var text = document.createElement('p');
      text.textContent = tip.textContent;
      details.appendChild(summary);
      details.appendChild(text);
      tip.replaceWith(details);
    }
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', enhance);
  else enhance();
})();
