// Local tag-manager container: defines the globals the app's analytics calls and records every
// record it is handed (tmsHelper.records), instead of sending them anywhere.
(function (win, doc) {
  'use strict';
  if (win.tmsHelper && win.tmsHelper.records) return;

  var script = doc.currentScript;
  var params = script && script.src ? new URL(script.src, doc.baseURI).searchParams : null;
  var layerName = (params && params.get('l')) || 'digitalData';
  var records = [];

  function copy(value) {
    try {
      return JSON.parse(JSON.stringify(value));
    } catch (err) {
      return String(value);
    }
  }

  function describe(element) {
    if (!element || typeof element !== 'object') return null;
    return { tag: String(element.tagName || '').toLowerCase(), id: element.id || null };
  }

  function record(kind, fields) {
    var entry = { kind: kind, at: Date.now() };
    for (var key in fields) entry[key] = fields[key];
    records.push(entry);
    if (win.tmsHelper.isConsoleEnabled) console.info('[tag manager]', kind, entry);
  }

  win.tmsHelper = {
    isConsoleEnabled: false,
    records: records,
    container: params && params.get('id'),
  };
  win.tmsEventRequest = {
    sendRequest: function (data) {
      record('request', { data: copy(data) });
    },
  };
  win.tmsEventTracking = {
    triggerEventTracking: function (element) {
      record('tracking', { element: describe(element) });
    },
  };
  win.enrichmentStandard = {
    startEnrichmentStandard: function (element) {
      var described = describe(element);
      record('enrichment', { element: described });
      var enrichment = { page_pageInfo_pageUrl: String(win.location.href) };
      if (described && described.id) enrichment.event_eventInfo_elementId = described.id;
      return enrichment;
    },
  };

  // Raw pushes onto the data layer are records too.
  var layer = win[layerName];
  if (Array.isArray(layer)) {
    for (var i = 0; i < layer.length; i++) record('dataLayer', { data: copy(layer[i]) });
    var push = layer.push;
    layer.push = function () {
      for (var j = 0; j < arguments.length; j++) record('dataLayer', { data: copy(arguments[j]) });
      return push.apply(layer, arguments);
    };
  }
})(window, document);
